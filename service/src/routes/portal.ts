import type { FastifyInstance } from 'fastify';

// Companies register on the web portal, which the app only opens in the browser; locally
// a short page stands in for it so that the link never ends on an error.
const REGISTRATION_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Company registration</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5">
<h1 style="color: #F36A20">Company registration</h1>
<p>Companies register on the Safety Signs portal. Once a company is registered, its administrator
creates the accounts of its staff, who then sign in to the app with the e-mail address and password they receive.</p>
<p>This local service has no portal of its own: ask the service operator to register your company.</p>
</body>
</html>
`;

export function registerPortalRoutes(app: FastifyInstance): void {
  app.get('/portal/auth/registration', { config: { public: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(REGISTRATION_PAGE),
  );
}
