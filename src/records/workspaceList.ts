import { tryDecode } from '@api/codec';
import { Workspace } from '@api/records';
import { isDemoMode, PrefKeys, Prefs } from '@core/Prefs';

/** The workspaces a demo user can pick from. */
export const SAMPLE_WORKSPACES: readonly Workspace[] = [
  { id: 1, name: 'Veltro', slug: 'veltro', status: 'active', createdBy: 2 },
  { id: 6, name: 'Northwind', slug: 'northwind', status: 'active', createdBy: 2 },
  { id: 7, name: 'Bluepeak', slug: 'bluepeak', status: 'active', createdBy: 2 },
  { id: 8, name: 'Lumora', slug: 'lumora', status: 'active', createdBy: 2 },
];

/** A workspace the picker can draw: it has an id to store. */
export interface PickableWorkspace {
  readonly id: string;
  readonly name: string;
}

/**
 * The workspace list stored at sign-in, in its order. A stored text that is absent, empty or
 * not a JSON array gives no list; elements without an id are left out, a missing name shows
 * the id.
 */
export function storedWorkspaces(stored: string): PickableWorkspace[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.flatMap((element: unknown) => {
    const workspace = tryDecode(Workspace, element);
    return workspace?.id === undefined ? [] : [pickable(workspace)];
  });
}

export function pickable(workspace: Workspace): PickableWorkspace {
  const id = String(workspace.id);
  return { id, name: workspace.name ?? id };
}

/**
 * The name of the workspace every request is made for: the stored one among the list stored at
 * sign-in (the samples in demo mode, where the first stands for an unset one). Undefined when
 * the stored id names none of them.
 */
export function activeWorkspaceName(): string | undefined {
  const demo = isDemoMode();
  const list = demo
    ? SAMPLE_WORKSPACES.map(pickable)
    : (storedWorkspaces(Prefs.getString(PrefKeys.WorkSpaceArray)) ?? []);
  const id = Prefs.getString(PrefKeys.workSpaceId);
  return (list.find((workspace) => workspace.id === id) ?? (demo ? list[0] : undefined))?.name;
}
