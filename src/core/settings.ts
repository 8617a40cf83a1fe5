import { DEFAULT_CLEARANCES, SPACE_AXES, type ClearanceTable } from './clearances.ts';

/** Deployment settings, chosen at build time from a file under settings/. */
export interface DeploymentSettings {
  /** Host (scheme and authority) of the maker's content server; empty means the page's own origin. */
  contentServerHost: string;
  /** Host of the video service's playback interface; empty means the page's own origin. */
  videoServiceHost: string;
  videoAccounts: Record<'en' | 'fr', { account_id: string; policy_key: string }>;
  facebookAppId: string;
  storeAddress: string;
  storeAppId: string;
  analyticsScript: string;
  /** Bases of the social networks' share pages (scheme and host): `twitter`, `pinterest`. */
  shareEndpoints: Record<string, string>;
  /** The networks' web scripts (`facebook`, `pinterest`); an empty one is never loaded. */
  socialScripts: Record<string, string>;
  makerSite: Record<'en' | 'fr', Record<string, string>>;
  /** Inches added to a model's width, height and depth before it fits a space, by category key. */
  clearances: ClearanceTable;
}

declare const __SETTINGS__: unknown;

const EMPTY_ACCOUNT = { account_id: '', policy_key: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function account(value: unknown): { account_id: string; policy_key: string } {
  const r = record(value);
  return { ...EMPTY_ACCOUNT, account_id: text(r.account_id), policy_key: text(r.policy_key) };
}

function links(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record(value))) if (typeof v === 'string') out[k] = v;
  return out;
}

/** A category's clearance where every axis is a figure of inches, 0 or more; the defaults where none is given. */
function clearances(value: unknown): ClearanceTable {
  if (value === undefined) return DEFAULT_CLEARANCES;
  const table: ClearanceTable = {};
  for (const [key, raw] of Object.entries(record(value))) {
    const r = record(raw);
    const amount = (axis: string) =>
      typeof r[axis] === 'number' && Number.isFinite(r[axis]) && r[axis] >= 0 ? r[axis] : 0;
    table[key.toLowerCase()] = Object.fromEntries(
      SPACE_AXES.map((axis) => [axis, amount(axis)]),
    ) as ClearanceTable[string];
  }
  return table;
}

/**
 * Reads raw settings defensively: a missing or mistyped value becomes empty rather than stopping
 * the page, so a half-filled deployment file still starts the product.
 */
export function readSettings(raw: unknown): DeploymentSettings {
  const r = record(raw);
  const accounts = record(r.videoAccounts);
  const site = record(r.makerSite);
  return {
    contentServerHost: text(r.contentServerHost),
    videoServiceHost: text(r.videoServiceHost),
    videoAccounts: { en: account(accounts.en), fr: account(accounts.fr) },
    facebookAppId: text(r.facebookAppId),
    storeAddress: text(r.storeAddress),
    storeAppId: text(r.storeAppId),
    analyticsScript: text(r.analyticsScript),
    shareEndpoints: links(r.shareEndpoints),
    socialScripts: links(r.socialScripts),
    makerSite: { en: links(site.en), fr: links(site.fr) },
    clearances: clearances(r.clearances),
  };
}

export const Settings: DeploymentSettings = readSettings(typeof __SETTINGS__ === 'undefined' ? {} : __SETTINGS__);
