/*
 * Answers whether an app version may still be used, with a verdict that comes from a test switch
 * and not from comparing version numbers. The control route checks a setting and stores it in the
 * shared state's switches; the check route reads it on each request and fills the gaps with the
 * default message and links. No stored switch means supported, so clearing the state restores the
 * normal answer.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../http';
import type { State } from '../state';
import { asRecord, checkBoolean, checkText, firstError } from '../validate';

/** The switch the test control sets; absent means every version is supported. */
export const VERSION_SWITCH = 'versionCheck';

/**
 * Sent as currentVersion in both verdicts and built into the default APK link, so changing it
 * moves both together. The caller's version isn't compared with it.
 */
export const LATEST_VERSION = '3.1.0';
export const UNSUPPORTED_MESSAGE = 'This version of Velmo is no longer supported. Please update to continue.';
export const DEFAULT_APK_URL = `https://downloads.velmo.example/velmo-${LATEST_VERSION}.apk`;
export const DEFAULT_PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmo.app';
export const DEFAULT_APP_STORE_URL = 'https://apps.apple.com/app/velmo/id0000000000';

export interface VersionSwitch {
  supported: boolean;
  message?: string;
  /** A text replaces the default link; false leaves the field out of the answer. */
  apkUrl?: string | false;
  playStoreUrl?: string | false;
}

/**
 * The cast checks nothing at run time: the stored object's shape rests on whoever set the switch.
 */
function readSwitch(state: State): VersionSwitch {
  const value = asRecord(state.switches.get(VERSION_SWITCH));
  if (!value) return { supported: true };
  return value as unknown as VersionSwitch;
}

/**
 * Three cases: false gives undefined, so the field is left out; a text is used as it is; undefined
 * gives the fallback.
 */
function link(setting: string | false | undefined, fallback: string): string | undefined {
  if (setting === false) return undefined;
  return typeof setting === 'string' ? setting : fallback;
}

/**
 * Absent and false are valid settings, so they pass before checkText, which would otherwise be
 * asked to judge a value that is no text.
 */
function checkLink(body: Record<string, unknown> | null, field: string): string | null {
  const value = body?.[field];
  if (value === undefined || value === false) return null;
  return checkText(body, field, { max: 500 });
}

const version: RouteModule = {
  name: 'version',
  v1(app, { state }) {
    // Answers at the top level of the body, as the app reads it; a 200 "failed" says "update".
    app.post('/version/check', async (request, reply) => {
      const body = asRecord(request.body);
      // One to four groups of digits joined by dots: "3" and "3.0.0" pass, "3.0.0; drop" and
      // "1.2.3.4.5" don't. A missing body is refused here too, which is what allows body! below.
      const error = checkText(body, 'version', { max: 40, pattern: /^\d+(\.\d+){0,3}$/, patternMessage: 'must be a version like 3.0.0' });
      if (error) return fail(reply, 400, error);
      const setting = readSwitch(state);
      // Recorded after validation but before the verdict, so supported and unsupported checks both
      // leave a record and refused requests leave none.
      state.record('versionChecks', { version: body!.version });
      if (setting.supported) {
        return reply.code(200).send({ status: 'success', message: 'This version is supported', currentVersion: LATEST_VERSION });
      }
      const answer: Record<string, unknown> = {
        status: 'failed',
        message: setting.message ?? UNSUPPORTED_MESSAGE,
        currentVersion: LATEST_VERSION,
        appStoreUrl: DEFAULT_APP_STORE_URL,
      };
      const apkUrl = link(setting.apkUrl, DEFAULT_APK_URL);
      const playStoreUrl = link(setting.playStoreUrl, DEFAULT_PLAY_STORE_URL);
      if (apkUrl !== undefined) answer.apkUrl = apkUrl;
      if (playStoreUrl !== undefined) answer.playStoreUrl = playStoreUrl;
      return reply.code(200).send(answer);
    });
  },
  control(app, { state }) {
    // {supported, message?, apkUrl? (text or false), playStoreUrl? (text or false)}; reset clears it.
    app.post('/__test/version', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(checkBoolean(body, 'supported'), checkText(body, 'message', { optional: true, multiline: true }), checkLink(body, 'apkUrl'), checkLink(body, 'playStoreUrl'));
      if (error) return fail(reply, 400, error);
      const setting: VersionSwitch = { supported: body!.supported as boolean };
      // Optional fields are copied only when sent. One left out stays undefined in the setting,
      // which is what makes the check route fall back to its default.
      if (body!.message !== undefined) setting.message = body!.message as string;
      if (body!.apkUrl !== undefined) setting.apkUrl = body!.apkUrl as string | false;
      if (body!.playStoreUrl !== undefined) setting.playStoreUrl = body!.playStoreUrl as string | false;
      // Support is stored as the absence of a switch, so a message or link sent along with
      // supported: true is echoed in the reply but not kept.
      if (setting.supported) state.switches.delete(VERSION_SWITCH);
      else state.switches.set(VERSION_SWITCH, setting);
      return ok(reply, setting);
    });
  },
};

export default version;
