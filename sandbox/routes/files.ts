import type { FastifyInstance } from 'fastify';

import { type Context, forbidden, notFound, sendBytes, whole } from '../http';
import { placeholderPicture } from '../images';

export function fileRoutes(app: FastifyInstance, ctx: Context) {
  const pictures = new Map<string, Buffer>();
  const picture = (key: string, make: () => Buffer) => {
    let bytes = pictures.get(key);
    if (!bytes) {
      bytes = make();
      pictures.set(key, bytes);
    }
    return bytes;
  };

  app.get('/storage/products/:file', async (request, reply) => {
    const id = whole((request.params as { file: string }).file.replace(/\.png$/, ''));
    if (id === undefined || !ctx.store().product(id)) throw notFound('File');
    return sendBytes(
      reply,
      'image/png',
      picture(`p${id}`, () => placeholderPicture(id, 'product')),
    );
  });

  app.get('/storage/shops/:file', async (request, reply) => {
    const id = whole((request.params as { file: string }).file.replace(/\.png$/, ''));
    if (id === undefined || !ctx.store().shop(id)) throw notFound('File');
    return sendBytes(
      reply,
      'image/png',
      picture(`s${id}`, () => placeholderPicture(id + 101, 'shop')),
    );
  });

  app.get('/storage/uploads/:key', async (request, reply) => {
    const upload = ctx.store().uploadByKey((request.params as { key: string }).key);
    if (!upload || upload.private) throw notFound('File');
    return sendBytes(reply, upload.mime_type, upload.bytes);
  });

  // Identity pictures and business documents: the owner's or an administrator's token only.
  app.get('/api/v1/private-files/:key', async (request, reply) => {
    const user = ctx.requireUser(request);
    const upload = ctx.store().uploadByKey((request.params as { key: string }).key);
    if (!upload || !upload.private) throw notFound('File');
    if (upload.owner_id !== user.id && user.role !== 'admin') throw forbidden();
    return sendBytes(reply, upload.mime_type, upload.bytes);
  });
}
