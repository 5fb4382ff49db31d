// Browsers keep a failed module fetch for the life of the page, so importing the same file again fails
// at once without asking the network. Once a file has failed, a retry asks for it under a fresh address.
const retriesOf = new Map<string, number>();

/** The address of the file a failed dynamic import names, where the engine names it (Chromium, Firefox). */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(?:https?|capacitor|file):\/\/[^\s'"]+/.exec(message)?.[0];
}

function freshAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

const isModuleNamespace = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Module]';

/**
 * The module that exports `marker`, from a file fetched anew: the file itself, or, where the build merged
 * the module into a file it shares with others, the module's namespace among that file's exports.
 */
function moduleIn<M>(file: Record<string, unknown>, marker: string): M | undefined {
  if (marker in file) return file as M;
  return Object.values(file).find((value) => isModuleNamespace(value) && marker in value) as M | undefined;
}

/**
 * `importer()`, fetched anew when it failed before. The first failure is passed on as it is; each later
 * call whose import fails at once with the same address imports that file under a fresh address and
 * takes from it the module that exports `marker`. When that file is not the module's (a file it needs
 * failed), the failure is passed on, to be tried again.
 */
export async function freshImport<M>(importer: () => Promise<M>, marker: keyof M & string): Promise<M> {
  try {
    return await importer();
  } catch (error) {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    const retries = retriesOf.get(url);
    if (retries === undefined) {
      retriesOf.set(url, 0);
      throw error;
    }
    retriesOf.set(url, retries + 1);
    const file = (await import(/* @vite-ignore */ freshAddress(url, retries + 1))) as Record<string, unknown>;
    const found = moduleIn<M>(file, marker);
    if (found === undefined) throw error;
    return found;
  }
}

/** The export `name` of `importer()`'s module, fetched anew as `freshImport` does. */
export async function freshExport<M, K extends keyof M & string>(
  importer: () => Promise<M>,
  name: K,
): Promise<M[K]> {
  return (await freshImport(importer, name))[name];
}
