/*
 * Sends picture and document bytes: drawn placeholders for products and shops, public uploads, and
 * private files. Uploads are found by key, and their private flag decides which of the two upload
 * routes may serve them.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, forbidden, notFound, sendBytes, whole } from '../http';
import { placeholderPicture } from '../images';

export function fileRoutes(app: FastifyInstance, ctx: Context) {
  // Stand-in pictures for products and shops that have no uploaded one.
  const placeholders = [
    {
      path: '/storage/products/:file',
      exists: (id: number) => ctx.store().product(id),
      draw: (id: number) => placeholderPicture(id, 'product'),
    },
    {
      path: '/storage/shops/:file',
      exists: (id: number) => ctx.store().shop(id),
      draw: (id: number) => placeholderPicture(id + 101, 'shop'),
    },
  ];
  for (const { path, exists, draw } of placeholders) {
    app.get(path, async (request, reply) => {
      // "12.png" and "12" both lead to id 12. A name that is no number, or an id without a record,
      // ends in a 404.
      const id = whole((request.params as { file: string }).file.replace(/\.png$/, ''));
      if (id === undefined || !exists(id)) throw notFound('File');
      return sendBytes(reply, 'image/png', draw(id));
    });
  }

  app.get('/storage/uploads/:key', async (request, reply) => {
    const upload = ctx.store().uploadByKey((request.params as { key: string }).key);
    // A private upload looks like an unknown key here, so this route does not reveal that it
    // exists.
    if (!upload || upload.private) throw notFound('File');
    return sendBytes(reply, upload.mime_type, upload.bytes);
  });

  // Identity pictures and business documents: the owner's or an administrator's token only.
  app.get('/api/v1/private-files/:key', async (request, reply) => {
    const user = ctx.requireUser(request);
    const upload = ctx.store().uploadByKey((request.params as { key: string }).key);
    if (!upload || !upload.private) throw notFound('File');
    // The token's user must own the file or be an administrator; others get a refusal instead of a
    // 404.
    if (upload.owner_id !== user.id && user.role !== 'admin') throw forbidden();
    return sendBytes(reply, upload.mime_type, upload.bytes);
  });
}
