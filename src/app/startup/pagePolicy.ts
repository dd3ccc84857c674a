/** An inline script as the page holds it: its source is exactly what the browser hashes. */
const INLINE_SCRIPT = /<script>([^]*?)<\/script>/g;

async function sha256Base64(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return btoa(String.fromCharCode(...new Uint8Array(digest)));
}

/**
 * The source of the policy's hashes: each inline script of the page, so that a
 * script that differs by a byte from the one built does not run.
 */
export function inlineScriptHashes(html: string): Promise<string[]> {
  return Promise.all(
    [...html.matchAll(INLINE_SCRIPT)].map(
      async ([, source]) => `'sha256-${await sha256Base64(source!)}'`,
    ),
  );
}
