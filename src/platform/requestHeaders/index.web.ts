/**
 * None in the browser: `Content-Type` on a body-less GET and the `Access-Control-*` names (which
 * are response headers; a server ignores them in a request) would make every GET a non-simple
 * request, each one preceded by an OPTIONS round trip, and unanswered by a service without CORS
 * preflight support.
 */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = {};
