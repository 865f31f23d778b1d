// POST /Account/CallUs: a message for the directory's operator, kept in the database and, when
// OPERATOR_EMAIL is set, mailed there. Anyone may write; the route is rate limited per client.
import { ContactBody } from '@tavenor/protocol';

import { badRequest, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { asciiDigits, holdsAddress, isBlank, isEmailAddress } from '../../http/values.ts';
import { guards } from '../../i18n/guardMessages.ts';
import { languageOf } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import { contactMail } from '../../mail/templates.ts';

const blankToNull = (value: string | null | undefined) => (isBlank(value) ? null : value!.trim());

const contactRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post('/Account/CallUs', { schema: { body: ContactBody } }, async (request) => {
    const { body } = request;
    if (isBlank(body.Name)) throw badRequest(messages.enterName);
    if (holdsAddress(body.Name!)) throw badRequest(guards.nameWithAddress);
    if (isBlank(body.Email)) throw badRequest(messages.enterEmail);
    const email = body.Email!.trim();
    if (!isEmailAddress(email)) throw badRequest(messages.emailNotValid);
    const contactNumber = blankToNull(asciiDigits(body.ContactNumber));
    if (contactNumber !== null && !/^\+?[\d\s-]+$/.test(contactNumber)) {
      throw badRequest(messages.contactNumberDigitsOnly);
    }
    if (isBlank(body.MessageBody)) throw badRequest(messages.writeMessage);

    const message = {
      name: body.Name!.trim(),
      email,
      contactNumber,
      title: blankToNull(body.Title),
      body: body.MessageBody!,
    };
    // Kept first: once the database holds the message it is not lost, whatever the mail does.
    await ctx.storage.db
      .insertInto('messages')
      .values({
        name: message.name,
        email: message.email,
        contact_number: message.contactNumber,
        title: message.title,
        body: message.body,
        created_at: ctx.now(),
      })
      .execute();
    const to = ctx.settings.operatorEmail;
    if (to) {
      try {
        await ctx.mailer.send(contactMail(to, message, languageOf(request)));
      } catch (error) {
        // The operator reads it in the database; the sender need not try again.
        request.log.error({ err: error }, 'the contact message could not be mailed');
      }
    }
    return success();
  });
};

export default contactRoutes;
