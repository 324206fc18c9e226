/**
 * Hub group membership over REST, for a stand-in run without the hubs' own routes. The hubs
 * module registers the same paths, tied to its connections; it is imported first, so its routes
 * answer when present and these only when it is absent.
 */
import { route } from './core';
import { signedIn } from './auth';
import { badRequest, state } from './api';

function obj(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The members (connection ids) of a hub group, "notify:Group" or "chat:Group". */
export function groupMembers(hub: 'notify' | 'chat', group: string): string[] {
  return [...(state.groups.get(`${hub}:${group}`) ?? [])];
}

for (const hub of ['notify', 'chat'] as const) {
  const handle = (join: boolean) =>
    signedIn((req) => {
      const body = obj(req.json());
      if (typeof body.connectionId !== 'string' || body.connectionId === '' || typeof body.groupName !== 'string' || body.groupName === '') {
        return badRequest('connectionId and groupName are required');
      }
      const key = `${hub}:${body.groupName}`;
      const set = state.groups.get(key) ?? new Set<string>();
      if (join) set.add(body.connectionId);
      else set.delete(body.connectionId);
      state.groups.set(key, set);
      return { status: 204 };
    });
  route('POST', `/api/${hub}/join-group`, handle(true));
  route('POST', `/api/${hub}/remove-group`, handle(false));
}

