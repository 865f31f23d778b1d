// Every failure leaves as the envelope with a plain message: refusals with their 4xx status,
// anything unexpected as a 500 whose details stay in the log.
import { ID_PATTERN } from '@tavenor/protocol';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './envelope.ts';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function fieldName(issue: ValidationIssue): string {
  const parts = issue.instancePath.split('/').filter(Boolean);
  return parts.join('.');
}

function typeWords(type: unknown): string {
  const types = (Array.isArray(type) ? type : [type]).filter((t) => t !== 'null').map(String);
  return types.map((t) => TYPE_WORDS[t] ?? t).join(' or ');
}

/**
 * The message of a value that matched none of the forms an anyOf allows: a broken limit of the
 * form whose type it has, else the forms' types ("a text", "a whole number or null").
 */
function anyOfMessage(field: string, issues: ValidationIssue[], path: string): string {
  const branches = issues.filter((i) => i.instancePath === path && i.keyword !== 'anyOf');
  const range = branches.find((i) => i.keyword === 'minimum' || i.keyword === 'maximum');
  if (range) return rangeMessage(field, range);
  const tooLong = branches.find((i) => i.keyword === 'maxLength');
  if (tooLong) return longMessage(field, tooLong);
  const types = branches.filter((i) => i.keyword === 'type').map((i) => i.params.type);
  if (types.includes('integer')) {
    return types.includes('null')
      ? `${field} must be a whole number or null`
      : `${field} must be a whole number`;
  }
  if (types.length > 0) return `${field} must be ${typeWords(types)}`;
  return `${field} is not valid`;
}

function longMessage(field: string, issue: ValidationIssue): string {
  return `${field} is too long (at most ${String(issue.params.limit)} characters)`;
}

function rangeMessage(field: string, issue: ValidationIssue): string {
  return issue.keyword === 'minimum'
    ? `${field} must be at least ${String(issue.params.limit)}`
    : `${field} must be at most ${String(issue.params.limit)}`;
}

export function validationMessage(issues: ValidationIssue[], context: string | undefined): string {
  // With anyOf the branch errors come first; the anyOf error names the field as a whole.
  const issue = issues.find((i) => i.keyword === 'anyOf') ?? issues[0];
  if (!issue) return 'The request is not valid';
  const field = fieldName(issue);
  if (issue.keyword === 'anyOf' && field !== '') {
    return anyOfMessage(field, issues, issue.instancePath);
  }
  if (field === '') {
    if (issue.keyword === 'required') return `${String(issue.params.missingProperty)} is required`;
    return context === 'querystring'
      ? 'The address is missing a value'
      : 'The request body must be a JSON object';
  }
  switch (issue.keyword) {
    case 'required':
      return `${field}.${String(issue.params.missingProperty)} is required`;
    case 'type':
      return `${field} must be ${typeWords(issue.params.type)}`;
    case 'maxLength':
      return longMessage(field, issue);
    case 'minLength':
      return `${field} must not be empty`;
    case 'minimum':
    case 'maximum':
      return rangeMessage(field, issue);
    case 'pattern':
      return issue.params.pattern === ID_PATTERN
        ? `${field} must be a whole number`
        : `${field} is not in the expected form`;
    default:
      return `${field} is not valid`;
  }
}

function statusAndMessage(error: FastifyError): [number, string] {
  if (error instanceof ApiError) return [error.statusCode, error.message];
  if (error.validation) {
    return [400, validationMessage(error.validation as ValidationIssue[], error.validationContext)];
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'The request is too large'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, 'The request body must be sent as JSON (Content-Type: application/json)'];
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return [400, 'The request body is not valid JSON'];
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return [400, 'The request body does not match its length'];
    default:
      break;
  }
  if (error instanceof SyntaxError) return [400, 'The request body is not valid JSON'];
  const status = error.statusCode ?? 500;
  if (status === 429) return [429, 'Too many requests, please wait a minute and try again'];
  if (status >= 400 && status < 500) return [status, 'The request is not valid'];
  return [500, 'Something went wrong on our side, please try again later'];
}

function send(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ Message: message });
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const [status, message] = statusAndMessage(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ status, reason: message }, 'request refused');
    return send(reply, status, message);
  });
  app.setNotFoundHandler((_request, reply) =>
    send(reply, 404, 'There is no such operation on this service'),
  );
}

/** For errors that happen before a route is found (a malformed address, for example). */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, message] = statusAndMessage(error);
  send(reply, status >= 500 ? 400 : status, status >= 500 ? 'The request is not valid' : message);
}
