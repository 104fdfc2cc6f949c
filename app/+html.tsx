import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

// The page's content policy reads the build's settings and the voice client's default room
// server: only this page template, which runs while the build is made, asks for it, so that
// the first screen's JavaScript carries none of the client.
import { contentPolicy } from '../call/contentPolicy';
import { ADDRESS_STEP } from '../journey';
import { APP_NAME, color, EARLY_TAP_LOOK, EARLY_TAP_STEP } from '../ui';

// The page around every statically rendered route. The head tags that differ by route (title,
// description, robots) come from the root layout; these hold for all. The build's finishing step
// puts the character set, the referrer and content policies, the robots tag and the steps marked
// `data-first` at the head's very start, in that order, and adds the hashes of the page's inline
// scripts to the content policy (scripts/page-head.mjs).

// Registered after the page has loaded, so that fetching the shell never competes with the first
// screen. A waiting new worker takes over on the next visit: nothing swaps under an open session.
const REGISTER_WORKER = `if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}`;

const GROUND = `html,body{background-color:${color.bg}}${EARLY_TAP_LOOK}`;

// The development server's pages run the bundler's own client, which evaluates code: they go without.
const CONTENT_POLICY = process.env.NODE_ENV === 'production' ? contentPolicy() : null;

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        {/* No request of the page says where in the app it was made: an address may hold a personal code. */}
        <meta name="referrer" content="no-referrer" />
        {CONTENT_POLICY !== null ? <meta httpEquiv="Content-Security-Policy" content={CONTENT_POLICY} /> : null}
        <script data-first="" dangerouslySetInnerHTML={{ __html: ADDRESS_STEP }} />
        <script data-first="" dangerouslySetInnerHTML={{ __html: EARLY_TAP_STEP }} />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={color.bg} />
        <meta name="application-name" content={APP_NAME} />
        <meta name="apple-mobile-web-app-title" content={APP_NAME} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-180.png" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: GROUND }} />
        <script dangerouslySetInnerHTML={{ __html: REGISTER_WORKER }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
