import { _AuthInterceptor, type AuthSession } from './auth_interceptor';
import { _ErrorInterceptor } from './error_interceptor';
import type { HttpClient } from './http';

/**
 * The request pipeline, in order: the auth step (epoch, refresh, headers, rotation, 401 recovery),
 * then the error step (failure mapping and reporting).
 */
export function installPipeline(client: HttpClient, session: AuthSession): void {
  const auth = new _AuthInterceptor(session);
  const errors = new _ErrorInterceptor();
  client.interceptors.request.use((request) => auth.onRequest(request));
  client.interceptors.response.use(
    (response) => auth.onResponse(response),
    (error: unknown) => auth.onError(error),
  );
  client.interceptors.response.use(undefined, (error: unknown) => errors.onError(error));
}
