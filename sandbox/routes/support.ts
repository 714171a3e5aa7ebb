/*
 * Lists and creates support tickets for signed-in users. A new ticket is checked, stored as open
 * and returned in the same view shape that the list uses, so it appears first when the list is
 * next read.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, Checks, bodyOf, text } from '../http';

export function supportRoutes(app: FastifyInstance, ctx: Context) {
  // Administrators read every ticket at the desk; everyone else reads their own.
  app.get('/support-tickets', async (request) => {
    const user = ctx.requireUser(request);
    const views = ctx.views(request);
    const tickets = ctx
      .store()
      .tickets.filter((ticket) => user.role === 'admin' || ticket.user_id === user.id);
    return { data: [...tickets].reverse().map((ticket) => views.ticket(ticket)) };
  });

  app.post('/support-tickets', async (request, reply) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const checks = new Checks();
    checks.require('subject', body.subject);
    checks.require('message', body.message);
    // The default applies only when text gives no value; anything else must match one of the three
    // words exactly, in lower case.
    const priority = text(body.priority) ?? 'medium';
    if (!['low', 'medium', 'high'].includes(priority))
      checks.fail('priority', 'The selected priority is invalid.');
    checks.throwIfAny();
    const store = ctx.store();
    // Subject and message have passed the checks, hence the assertions. "as const" keeps the
    // status typed as the literal "open" instead of any string, which the push below may need.
    const ticket = {
      id: store.nextId('ticket'),
      user_id: user.id,
      subject: text(body.subject)!,
      message: text(body.message)!,
      priority,
      status: 'open' as const,
      created_at: store.now(),
    };
    store.tickets.push(ticket);
    reply.code(201);
    return {
      message: 'Ticket created. Our team will get back to you.',
      ticket: ctx.views(request).ticket(ticket),
    };
  });
}
