// The user's notifications: POST /Notification/List, a page of them newest first with the number
// unread in all (`Unread`), and POST /Notification/MarkRead. Both need the credentials of the user
// they name; the answers are the user's own and never kept by a cache.
import { NotificationMarkReadBody, UserPagingBody } from '@tavenor/protocol';

import { requireOwner, requireSession } from '../../auth/session.ts';
import { SUCCESS } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { readId, readPage } from '../../http/values.ts';
import { listNotifications, markRead, unreadCount } from '../../notifications/store.ts';

const notificationRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.post('/Notification/List', { schema: { body: UserPagingBody } }, async (request) => {
    const userId = readId(request.body.UserId, 'UserId');
    requireOwner(await requireSession(ctx, request), userId);
    const { list, total, unread } = await listNotifications(
      db,
      ctx.settings.publicUrl,
      userId,
      readPage(request.body, ctx.settings.maxPageSize),
    );
    return { Message: SUCCESS, List: list, Total: total, Unread: unread };
  });

  app.post(
    '/Notification/MarkRead',
    { schema: { body: NotificationMarkReadBody } },
    async (request) => {
      const userId = readId(request.body.UserId, 'UserId');
      requireOwner(await requireSession(ctx, request), userId);
      const ids = request.body.Ids.map((id, index) => readId(id, `Ids.${index}`));
      await markRead(db, userId, ids);
      return { Message: SUCCESS, Unread: await unreadCount(db, userId) };
    },
  );
};

export default notificationRoutes;
