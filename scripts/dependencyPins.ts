// Every dependency the app ships with is pinned to one exact release, and the lock file holds that
// same release, so a fresh install can never pull in a version nobody tested.

export interface Manifest {
  readonly dependencies?: Readonly<Record<string, string>>;
}

interface LockEntry {
  readonly version?: string;
  readonly link?: boolean;
  readonly integrity?: string;
  readonly dependencies?: Readonly<Record<string, string>>;
}

export interface LockFile {
  readonly lockfileVersion?: number;
  readonly packages?: Readonly<Record<string, LockEntry>>;
}

// A release number as it stands, without a range operator, a leading "v", a tag or an address.
const EXACT = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/** Each dependency that is not pinned or that the lock file holds otherwise, one line each. */
export function checkDependencyPins(manifest: Manifest, lock: LockFile): string[] {
  const problems: string[] = [];
  const pins = manifest.dependencies ?? {};
  const packages = lock.packages;
  if (packages === undefined)
    return ['the lock file lists no packages (lockfileVersion 2 or later)'];
  const locked = packages['']?.dependencies ?? {};

  for (const [name, pinned] of Object.entries(pins)) {
    if (!EXACT.test(pinned)) problems.push(`${name}: "${pinned}" is not an exact version`);
    if (locked[name] !== pinned) {
      problems.push(
        `${name}: the lock file asks for "${locked[name] ?? 'nothing'}", not "${pinned}"`,
      );
    }
    const entry = packages[`node_modules/${name}`];
    if (entry === undefined) problems.push(`${name}: not in the lock file`);
    else if (entry.link === true) problems.push(`${name}: locked as a link to a folder`);
    else if (entry.version !== pinned) {
      problems.push(`${name}: locked at ${entry.version ?? 'no version'}, pinned at ${pinned}`);
    } else if (!entry.integrity) problems.push(`${name}: locked without an integrity hash`);
  }
  for (const name of Object.keys(locked)) {
    if (!(name in pins)) problems.push(`${name}: in the lock file but not a dependency`);
  }
  return problems;
}
