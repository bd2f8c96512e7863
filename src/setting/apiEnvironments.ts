import { PRODUCTION_HOST, STAGING_DOMAIN, TEST_ENVIRONMENTS } from '../base/config';

export interface ApiEnvironment {
  /** What the picker's row shows. */
  title: string;
  /** The API host the environment uses. */
  address: string;
  /** A test environment's name; none for production. */
  name?: string;
}

function hostName(address: string): string {
  return address.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '');
}

/** Production first, then "staging" and the developer environments, each on https. */
export const API_ENVIRONMENTS: readonly ApiEnvironment[] = [
  { title: hostName(PRODUCTION_HOST), address: PRODUCTION_HOST },
  ...TEST_ENVIRONMENTS.map(({ name, address }) => ({
    title: `${name}${STAGING_DOMAIN}`,
    address,
    name,
  })),
];

/**
 * The entry a host belongs to: production for a host on https that is no test environment, else
 * the first test environment whose name occurs in it; none for a host outside the list.
 */
export function initialSelection(
  apihost: string,
  environments: readonly ApiEnvironment[] = API_ENVIRONMENTS,
): number | undefined {
  // The test environments are on https too, so a host of theirs is recognised first.
  const test = environments.findIndex(
    (entry) => entry.name !== undefined && apihost.includes(`//${entry.title}`),
  );
  if (test >= 0) return test;
  if (apihost.includes('https')) return 0;
  const named = environments.findIndex(
    (entry) => entry.name !== undefined && apihost.includes(entry.name),
  );
  return named >= 0 ? named : undefined;
}
