import fs from 'node:fs';
import path from 'node:path';

/**
 * The app's own policy, read from the <meta> of the built page, so the header
 * and the page never disagree; frame-ancestors works only as a header.
 */
export function contentSecurityPolicy(appDir: string): string {
  let policy = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'";
  try {
    const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html);
    if (meta?.[1]) policy = meta[1];
  } catch {
    // No built app: the API alone is served, under the strict default.
  }
  return `${policy}; frame-ancestors 'none'`;
}
