// The page's start-up: the engine's browser face first (./pageStart, evaluated before any module of the app),
// then the app's own start-up. Both are in the one chunk the page loads first.

import './pageStart';
import { defaultServerUrl } from '../assets/baseConfig';
import { boot } from '../assets/main';
import { pickHallLayout } from '../assets/scripts/common/config/pickHallLayout';
import { pickInviteCode } from '../assets/scripts/common/config/pickInviteCode';
import { answerFacebookInPage } from './pageFacebook';
import { page } from './pageStart';

async function start(): Promise<void> {
  // "?engine-check" shows the engine check screen instead of the app (browser tests of the engine).
  const params = new URLSearchParams(window.location.search);
  if (params.has('engine-check')) {
    const { EngineCheck } = await import('../assets/EngineCheck');
    EngineCheck.boot();
    return;
  }
  // Facebook's host functions go to the Facebook stand-in of the API server the app calls.
  answerFacebookInPage(page.platform.hostStandIn, defaultServerUrl);
  // "?hall=HallView" opens the full hall layout; an unknown name keeps the default one
  pickHallLayout(params.get('hall'));
  // "?icode=<mid>", the invite link of a friend: the login sends it so the new player becomes a referral
  pickInviteCode(params.get('icode'));
  boot();
}

start().catch((err) => console.error(err));
