/*
 * Joins the route lists of the learning service into one definition, with the caller's extra
 * routes last, and hands over learningError so that errors keep the status 0 and message shape.
 */
import { type ServiceContext } from '../core/context';
import { type Route, type ServiceDefinition } from '../core/router';
import { accountRoutes } from './accounts';
import { learningError } from './common';
import { fileRoutes } from './files';
import { recordRoutes } from './records';
import { syllabusRoutes } from './syllabus';

export function learningService(
  context: ServiceContext,
  extraRoutes: Route[] = [],
): ServiceDefinition {
  return {
    name: 'learning',
    routes: [
      ...accountRoutes(context),
      ...syllabusRoutes(context),
      ...recordRoutes(context),
      ...fileRoutes(context),
      ...extraRoutes,
    ],
    error: learningError,
  };
}
