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

/**
 * `importer()`, fetched anew when it failed before. The first failure is passed on as it is; each later
 * call whose import fails at once with the same address imports that file under a fresh address.
 */
export async function freshImport<M>(importer: () => Promise<M>): Promise<M> {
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
    return (await import(/* @vite-ignore */ freshAddress(url, retries + 1))) as M;
  }
}
