/*
 * Turns whatever a route throws, and any request no route matches, into an answer. Errors are
 * tested from the most specific kind to the least: an ApiError keeps its own status and code,
 * schema failures become messages grouped by field, other 4xx errors keep their status, and the
 * rest are logged and answered with a generic 500. Unmatched requests get a JSON 404 or go to the
 * web fallback, depending on path and method.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, sendError } from './api_error';

interface SchemaIssue {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
  message?: string;
}

/** Field name of one schema issue: "items.0.qty" for "/items/0/qty", the missing property for "required". */
function issueField(issue: SchemaIssue, context: string): string {
  const path = (issue.instancePath ?? '').split('/').filter(Boolean);
  const missing = issue.params?.missingProperty;
  // For a missing or extra property, instancePath points at the enclosing object, so the name is
  // appended: "/items/0" with "qty" missing gives "items.0.qty".
  if (issue.keyword === 'required' && typeof missing === 'string') path.push(missing);
  const extra = issue.params?.additionalProperty;
  if (issue.keyword === 'additionalProperties' && typeof extra === 'string') path.push(extra);
  return path.length > 0 ? path.join('.') : context;
}

export function validationErrors(issues: SchemaIssue[], context: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const issue of issues) {
    const field = issueField(issue, context);
    // Several issues on one field share its array, so no message overwrites another.
    (errors[field] ??= []).push(issue.message ?? 'is invalid');
  }
  return errors;
}

const CODES_BY_STATUS: Record<number, string> = {
  400: 'VALIDATION_ERROR',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  406: 'NOT_ACCEPTABLE',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_REQUESTS',
};

function isApiPath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/__dev/') || url.startsWith('/socket.io/');
}

/**
 * Every failure leaves as the standard error body; unknown API paths answer JSON, other GETs go to the
 * web fallback (the single-page app).
 */
export function installErrorHandling(app: FastifyInstance, webFallback: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>, loggerEnabled: boolean): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return sendError(reply, error.status, error.code, error.message, error.options);
    }
    if (error.validation) {
      const context = error.validationContext ?? 'body';
      return sendError(reply, 400, 'VALIDATION_ERROR', 'Validation failed', {
        errors: validationErrors(error.validation, context),
      });
    }
    // An error without a statusCode counts as a 500, so its message goes to the log and not to the
    // client.
    const status = error.statusCode ?? 500;
    if (status === 400) {
      return sendError(reply, 400, 'VALIDATION_ERROR', 'Malformed request body', {
        errors: { body: [error.message] },
      });
    }
    if (status >= 400 && status < 500) {
      // A status absent from the table, such as 409, keeps its number and takes the code
      // BAD_REQUEST.
      return sendError(reply, status, CODES_BY_STATUS[status] ?? 'BAD_REQUEST', error.message);
    }
    // Without a logger a crash in a route would vanish silently.
    if (loggerEnabled) request.log.error(error);
    else console.error(`[server] ${request.method} ${request.url}:`, error);
    return sendError(reply, 500, 'SERVER_ERROR', 'Internal server error');
  });

  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first, so "/api?x=1" still equals "/api" in isApiPath.
    const path = request.url.split('?')[0] ?? '/';
    if (isApiPath(path) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return sendError(reply, 404, 'NOT_FOUND', `No route for ${request.method} ${path}`);
    }
    return webFallback(request, reply);
  });
}
