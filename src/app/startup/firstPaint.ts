import { runnerImport, type Plugin } from 'vite';
import { CACHE_OWNER_KEY, SIGN_OUT_PENDING_KEY } from '../../data/sessionTraces.js';
import { compiledMessages } from '../i18n/compileMessages.js';
import {
  FIRST_PAINT_ATTRIBUTE,
  OWN_START_ATTRIBUTE,
  APP_FIRST_ATTRIBUTE,
  SIGN_IN_PATHS,
  type PaintedPage,
} from './firstPaintCopy.js';

/** What signInSnapshot.tsx offers (it runs through Vite's module runner, being TSX). */
interface SnapshotModule {
  renderSignInSnapshot(): string;
  renderSplashSnapshot(): string;
}

// The copy shows a first start: English, light and the default branding. A
// device that stored anything else shows its page only once the app is up
// (an inline script could do this without a request, but the page's policy
// allows none). The values are JSON, as the preferences store writes them.
const OWN_START_CHECK = `d=s.getItem("dark")==="true";if(d||(s.getItem("locale")||'"en"')!=='"en"'||s.getItem("business_profile")!==null)h.setAttribute("${OWN_START_ATTRIBUTE}",d?"dark":"light");`;
// As the start decides: a device that kept a session's traces resumes it behind
// the splash, and so does a start on any page but the sign-in page.
const APP_FIRST_CHECK = `if(s.getItem("${CACHE_OWNER_KEY}")!==null||s.getItem("${SIGN_OUT_PENDING_KEY}")==="true"||${JSON.stringify(SIGN_IN_PATHS)}.indexOf(location.pathname)<0)h.setAttribute("${APP_FIRST_ATTRIBUTE}","");`;

/** Names each language's compiled sign-in messages file, for the start check to fetch the stored one's early. */
const START_MESSAGES_META = 'sabilora-start-messages';
// The file of the stored language starts downloading with the start's own code,
// rather than once that code has run and asked for it.
const PRELOAD_MESSAGES = `var m=document.querySelector('meta[name="${START_MESSAGES_META}"]'),l=JSON.parse(s.getItem("locale")||'"en"'),f=m&&m.content.split(" ").filter(function(p){return p.split("=")[0]===l})[0];if(f){var k=document.createElement("link");k.rel="modulepreload";k.href=f.split("=")[1];document.head.appendChild(k)}`;

const startCheck = (resumesSessions: boolean) =>
  `try{var s=localStorage,h=document.documentElement,d;${OWN_START_CHECK}${resumesSessions ? APP_FIRST_CHECK : ''}${PRELOAD_MESSAGES}}catch(e){}`;

/** "en=/assets/en.start-….js id=…": the compiled start messages of each language in the bundle. */
function startMessageFiles(bundle: Record<string, { type: string; name?: string }> = {}): string {
  return Object.entries(bundle)
    .flatMap(([fileName, output]) => {
      const locale = output.type === 'chunk' && /^(\w+)\.start$/.exec(output.name ?? '')?.[1];
      return locale ? [`${locale}=/${fileName}`] : [];
    })
    .join(' ');
}

const startStyle = (resumesSessions: boolean) =>
  [
    `html[${OWN_START_ATTRIBUTE}] [${FIRST_PAINT_ATTRIBUTE}]{display:none}`,
    `html[${OWN_START_ATTRIBUTE}="dark"] body{background-color:#0D1411}`,
    ...(resumesSessions
      ? [
          `html[${APP_FIRST_ATTRIBUTE}] [${FIRST_PAINT_ATTRIBUTE}="sign-in"]{display:none}`,
          `html:not([${APP_FIRST_ATTRIBUTE}]) [${FIRST_PAINT_ATTRIBUTE}="splash"]{display:none}`,
        ]
      : []),
  ].join('');

/** A short content hash (FNV-1a), so the start check is cached like every other asset. */
function contentHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * Paints the sign-in page from the HTML alone: the page as React renders it on
 * a first start goes into index.html, beside the stylesheet it links. Nothing
 * then waits for the JavaScript to show the page, and React takes it over as
 * it stands. A build whose starts may resume a session (the server build) also
 * paints its splash, which a device that kept a session shows instead. Build
 * only: the dev server shows the app as it is.
 */
export function firstPaint({ resumesSessions = false } = {}): Plugin {
  const check = startCheck(resumesSessions);
  const checkFile = `assets/start-check-${contentHash(check)}.js`;
  return {
    name: 'sabilora-first-paint',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: checkFile, source: check });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        // The runner reads no config file: the page's compiled messages need their plugin here too.
        const { module } = await runnerImport<SnapshotModule>(
          '/src/app/startup/signInSnapshot.tsx',
          { plugins: [compiledMessages()] },
        );
        const pages: [PaintedPage, string][] = [['sign-in', module.renderSignInSnapshot()]];
        if (resumesSessions) pages.push(['splash', module.renderSplashSnapshot()]);
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html needs <div id="root"></div>');
        const head = [
          `<meta name="${START_MESSAGES_META}" content="${startMessageFiles(bundle)}" />`,
          `<script src="/${checkFile}"></script>`,
          `<style>${startStyle(resumesSessions)}</style>`,
        ].join('\n    ');
        const copies = pages
          .map(
            ([page, markup]) =>
              `<div ${FIRST_PAINT_ATTRIBUTE}="${page}" aria-hidden="true" inert>${markup}</div>`,
          )
          .join('');
        return html
          .replace('</head>', `  ${head}\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root">${copies}</div>`);
      },
    },
  };
}
