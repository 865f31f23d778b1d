// The form of every route plugin: routes take their body and query types from the schemas of the
// protocol package, so each route's validation and types are one definition.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { AppContext } from '../context.ts';

export type RoutePlugin = FastifyPluginAsyncTypebox<{ ctx: AppContext }>;
