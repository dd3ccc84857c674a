import { runnerImport, type Plugin } from 'vite';
import { compiledMessages } from '../i18n/compileMessages.js';
import { FIRST_PAINT_ATTRIBUTE, OWN_START_ATTRIBUTE, type PaintedPage } from './firstPaintCopy.js';

/** What signInSnapshot.tsx offers (it runs through Vite's module runner, being TSX). */
interface SnapshotModule {
  renderSignInSnapshot(): string;
  renderSplashSnapshot(): string;
}

// The copy shows a first start: English, light and the default branding. A
// device that stored anything else shows its page only once the app is up
// (an inline script could do this without a request, but the page's policy
// allows none). The values are JSON, as the preferences store writes them.
const START_CHECK = `try{var s=localStorage,d=s.getItem("dark")==="true";if(d||(s.getItem("locale")||'"en"')!=='"en"'||s.getItem("business_profile")!==null)document.documentElement.setAttribute("${OWN_START_ATTRIBUTE}",d?"dark":"light")}catch(e){}`;

const START_STYLE = [
  `html[${OWN_START_ATTRIBUTE}] [${FIRST_PAINT_ATTRIBUTE}]{display:none}`,
  `html[${OWN_START_ATTRIBUTE}="dark"] body{background-color:#0D1411}`,
].join('');

/** A short content hash (FNV-1a), so the start check is cached like every other asset. */
function contentHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

const startCheckFile = `assets/start-check-${contentHash(START_CHECK)}.js`;

/**
 * Paints the sign-in page from the HTML alone: the page as React renders it on
 * a first start goes into index.html, beside the stylesheet it links. Nothing
 * then waits for the JavaScript to show the page, and React replaces it with
 * the same pixels. Build only: the dev server shows the app as it is.
 */
export function firstPaint({ resumesSession = false } = {}): Plugin {
  return {
    name: 'sabilora-first-paint',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: startCheckFile, source: START_CHECK });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // The runner reads no config file: the page's compiled messages need their plugin here too.
        const { module } = await runnerImport<SnapshotModule>(
          '/src/app/startup/signInSnapshot.tsx',
          { plugins: [compiledMessages()] },
        );
        // A build that resumes the session at start shows its splash instead.
        const page: PaintedPage = resumesSession ? 'splash' : 'sign-in';
        const markup =
          page === 'splash' ? module.renderSplashSnapshot() : module.renderSignInSnapshot();
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html needs <div id="root"></div>');
        const head = [
          `<script src="/${startCheckFile}"></script>`,
          `<style>${START_STYLE}</style>`,
        ].join('\n    ');
        return html
          .replace('</head>', `  ${head}\n  </head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"><div ${FIRST_PAINT_ATTRIBUTE}="${page}" aria-hidden="true" inert>${markup}</div></div>`,
          );
      },
    },
  };
}
