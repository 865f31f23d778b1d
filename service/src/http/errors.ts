// Every failure leaves as the envelope with a plain message in the request's language: refusals
// with their 4xx status, anything unexpected as a 500 whose details stay in the log.
import { ID_PATTERN } from '@tavenor/protocol';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { guards } from '../i18n/guardMessages.ts';
import { languageOf, varyByLanguage } from '../i18n/language.ts';
import { messages } from '../i18n/messages.ts';
import { type Bilingual, english } from '../i18n/text.ts';
import { ApiError } from './envelope.ts';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(issue: ValidationIssue): string {
  const parts = issue.instancePath.split('/').filter(Boolean);
  return parts.join('.');
}

/** The kinds a value may have, null left out: "Name must be a text" for a text or null. */
function kindsBesidesNull(type: unknown): string[] {
  return (Array.isArray(type) ? type : [type]).map(String).filter((t) => t !== 'null');
}

/**
 * The message of a value that matched none of the forms an anyOf allows: a broken limit of the
 * form whose type it has, else the forms' types ("a text", "a whole number or null").
 */
function anyOfMessage(field: string, issues: ValidationIssue[], path: string): Bilingual {
  const branches = issues.filter((i) => i.instancePath === path && i.keyword !== 'anyOf');
  const format = branches.find((i) => i.keyword === 'format');
  if (format) return formatMessage(field, format);
  const limit = branches.find((i) => ['minimum', 'maximum', 'maxLength'].includes(i.keyword));
  if (limit) return limitMessage(field, limit);
  const types = branches.filter((i) => i.keyword === 'type').flatMap((i) => i.params.type);
  if (types.includes('integer')) {
    return messages.fieldKind({
      field,
      types: types.includes('null') ? ['integer', 'null'] : ['integer'],
    });
  }
  const kinds = kindsBesidesNull(types);
  if (kinds.length > 0) return messages.fieldKind({ field, types: kinds });
  return messages.fieldNotValid({ field });
}

/** A text that holds characters its form does not allow (a line break in a name, a NUL…). */
function formatMessage(field: string, issue: ValidationIssue): Bilingual {
  const format = issue.params.format;
  if (format === 'line') return guards.textOneLine({ field });
  if (format === 'lines') return guards.textControlCharacters({ field });
  return messages.fieldForm({ field });
}

function limitMessage(field: string, issue: ValidationIssue): Bilingual {
  const limit = issue.params.limit;
  if (issue.keyword === 'maxLength') return messages.fieldTooLong({ field, limit });
  return issue.keyword === 'minimum'
    ? messages.fieldAtLeast({ field, limit })
    : messages.fieldAtMost({ field, limit });
}

export function validationMessage(
  issues: ValidationIssue[],
  context: string | undefined,
): Bilingual {
  // With anyOf the branch errors come first; the anyOf error names the field as a whole.
  const issue = issues.find((i) => i.keyword === 'anyOf') ?? issues[0];
  if (!issue) return messages.requestNotValid;
  const field = fieldName(issue);
  if (issue.keyword === 'anyOf' && field !== '') {
    return anyOfMessage(field, issues, issue.instancePath);
  }
  if (field === '') {
    if (issue.keyword === 'required') {
      return messages.fieldRequired({ field: String(issue.params.missingProperty) });
    }
    return context === 'querystring' ? messages.addressMissingValue : messages.bodyNotObject;
  }
  switch (issue.keyword) {
    case 'required':
      return messages.fieldRequired({ field: `${field}.${String(issue.params.missingProperty)}` });
    case 'type':
      return messages.fieldKind({ field, types: kindsBesidesNull(issue.params.type) });
    case 'minLength':
      return messages.fieldEmpty({ field });
    case 'maxLength':
    case 'minimum':
    case 'maximum':
      return limitMessage(field, issue);
    case 'format':
      return formatMessage(field, issue);
    case 'pattern':
      return issue.params.pattern === ID_PATTERN
        ? messages.fieldKind({ field, types: ['integer'] })
        : messages.fieldForm({ field });
    default:
      return messages.fieldNotValid({ field });
  }
}

/** The status and message of a failure, as every answer of the service gives them. */
export function statusAndMessage(error: FastifyError): [number, Bilingual] {
  if (error instanceof ApiError) return [error.statusCode, error.text];
  if (error.validation) {
    return [400, validationMessage(error.validation as ValidationIssue[], error.validationContext)];
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, messages.requestTooLarge];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, messages.bodyNotSentAsJson];
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return [400, messages.bodyNotJson];
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return [400, messages.bodyLengthWrong];
    default:
      break;
  }
  if (error instanceof SyntaxError) return [400, messages.bodyNotJson];
  const status = error.statusCode ?? 500;
  if (status === 429) return [429, messages.tooManyRequests];
  if (status >= 400 && status < 500) return [status, messages.requestNotValid];
  return [500, messages.serviceFault];
}

function send(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  text: Bilingual,
): FastifyReply {
  return varyByLanguage(reply)
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ Message: text[languageOf(request)] });
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const [status, text] = statusAndMessage(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.debug({ status, reason: english(text) }, 'request refused');
    return send(request, reply, status, text);
  });
  app.setNotFoundHandler((request, reply) => send(request, reply, 404, messages.noSuchOperation));
}

/** For errors that happen before a route is found (a malformed address, for example). */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, text] = statusAndMessage(error);
  const fault = status >= 500;
  send(request, reply, fault ? 400 : status, fault ? messages.requestNotValid : text);
}
