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
// device that stored anything else shows its page only once the app is up.
// The values are JSON, as the preferences store writes them.
const OWN_START_CHECK = `d=s.getItem("dark")==="true";if(d||(s.getItem("locale")||'"en"')!=='"en"'||s.getItem("business_profile")!==null)h.setAttribute("${OWN_START_ATTRIBUTE}",d?"dark":"light");`;
// As the start decides: a device that kept a session's traces resumes it behind
// the splash, and so does a start on any page but the sign-in page.
const APP_FIRST_CHECK = `if(s.getItem("${CACHE_OWNER_KEY}")!==null||s.getItem("${SIGN_OUT_PENDING_KEY}")==="true"||${JSON.stringify(SIGN_IN_PATHS)}.indexOf(location.pathname)<0)h.setAttribute("${APP_FIRST_ATTRIBUTE}","");`;

/**
 * The file of the stored language's compiled sign-in messages starts
 * downloading with the start's own code, rather than once that code has run
 * and asked for it. `files` maps each language to its file.
 */
const preloadMessages = (files: Record<string, string>) =>
  `var f=${JSON.stringify(files)}[JSON.parse(s.getItem("locale")||'"en"')];if(typeof f=="string"){var k=document.createElement("link");k.rel="modulepreload";k.href=f;document.head.appendChild(k)}`;

/**
 * The start check, inline in the page's head (the policy allows it by its
 * hash): it runs as the parser reaches it, before the stylesheet and the
 * first code are in, so neither a request of its own nor the stylesheet holds
 * the parser up.
 */
const startCheck = (resumesSessions: boolean, messageFiles: Record<string, string>) =>
  `try{var s=localStorage,h=document.documentElement,d;${OWN_START_CHECK}${resumesSessions ? APP_FIRST_CHECK : ''}${preloadMessages(messageFiles)}}catch(e){}`;

/** { en: "/assets/en.start-….js", … }: the compiled start messages of each language in the bundle. */
function startMessageFiles(
  bundle: Record<string, { type: string; name?: string }> = {},
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(bundle).flatMap(([fileName, output]) => {
      const locale = output.type === 'chunk' && /^(\w+)\.start$/.exec(output.name ?? '')?.[1];
      return locale ? [[locale, `/${fileName}`]] : [];
    }),
  );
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

/**
 * Paints the sign-in page from the HTML alone: the page as React renders it on
 * a first start goes into index.html, beside the stylesheet it links. Nothing
 * then waits for the JavaScript to show the page, and React takes it over as
 * it stands. A build whose starts may resume a session (the server build) also
 * paints its splash, which a device that kept a session shows instead. Build
 * only: the dev server shows the app as it is.
 */
export function firstPaint({ resumesSessions = false } = {}): Plugin {
  return {
    name: 'sabilora-first-paint',
    apply: 'build',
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
        const firstScript = html.indexOf('<script');
        if (firstScript < 0)
          throw new Error('index.html has no script for the start check to precede');
        const head = [
          `<script>${startCheck(resumesSessions, startMessageFiles(bundle))}</script>`,
          `<style>${startStyle(resumesSessions)}</style>`,
        ].join('\n    ');
        const copies = pages
          .map(
            ([page, markup]) =>
              `<div ${FIRST_PAINT_ATTRIBUTE}="${page}" aria-hidden="true" inert>${markup}</div>`,
          )
          .join('');
        const withCheck = `${html.slice(0, firstScript)}${head}\n    ${html.slice(firstScript)}`;
        return withCheck.replace('<div id="root"></div>', `<div id="root">${copies}</div>`);
      },
    },
  };
}
