/*
 * Checks that inlineScriptHashes gives one hash for each inline script, in page order, and skips
 * scripts with a src. The expected values come from Node's hash function while the tested code
 * uses Web Crypto, so the two calculations are independent.
 */
import { createHash } from 'node:crypto';
import { inlineScriptHashes } from './pagePolicy';

const sha256 = (source: string) =>
  `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

describe('inlineScriptHashes', () => {
  it('hashes the exact source of each inline script, and only inline ones', async () => {
    const check = 'try{var s=localStorage}catch(e){}';
    // The second inline script has newlines at both ends and a two-byte character, so trimming it
    // or encoding it otherwise would change its hash.
    const html = [
      `<head><script>${check}</script>`,
      '<script type="module" crossorigin src="/assets/start.js"></script>',
      '<style>body{margin:0}</style></head>',
      '<body><script>\n  var n = "é";\n</script></body>',
    ].join('');
    expect(await inlineScriptHashes(html)).toEqual([sha256(check), sha256('\n  var n = "é";\n')]);
  });

  it('gives another hash when a script changes by one character', async () => {
    const [before] = await inlineScriptHashes('<script>a=1</script>');
    const [after] = await inlineScriptHashes('<script>a=2</script>');
    expect(before).not.toEqual(after);
  });

  it('gives none for a page without inline scripts', async () => {
    expect(await inlineScriptHashes('<script type="module" src="/a.js"></script>')).toEqual([]);
  });
});
