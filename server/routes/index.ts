/**
 * Every route module of the demo API. A module adds its handlers with `register`, its payment-gateway ones
 * with `registerGateway` and, when it speaks on the room socket, its events with `registerSocket`. Add new modules to `routeModules`; a test checks that
 * every file in this folder is listed.
 */
import type { Db } from '../db';
import type { Router } from '../router';
import type { Secrets } from '../signing';
import type { RoomServer } from '../socket';
import * as account from './account';
import * as commerce from './commerce';
import * as content from './content';
import * as core from './core';
import * as live from './live';
import * as userCentre from './user_centre';

export interface RouteModule {
  register(router: Router, db: Db, secrets: Secrets): void;
  /** Handlers outside the API, under "/gateway": the simulated providers and what they notify. */
  registerGateway?(router: Router, db: Db, secrets: Secrets): void;
  registerSocket?(rooms: RoomServer, db: Db): void;
}

export const routeModules: Record<string, RouteModule> = {
  core,
  content,
  live,
  commerce,
  account,
  userCentre,
};
