// The page script's requests: URL-encoded form posts to the operator server, with
// the app's rule of what counts as no answer and its time limit. Replies after
// teardown are dropped.

import { isErrorPage, parseJsonText } from '../../../server/replies';
import { CabinetHost } from './host';
import { ScriptName, Variant } from './variant';

export type FormFields = [string, unknown][];

export interface Requests {
  /** The body text; rejects on no answer (none within the time limit included), a failure status or a server error page. */
  post(script: string, fields: FormFields): Promise<string>;
  /** A request whose failure changes nothing unless `onFail` is given. */
  send(script: string, fields: FormFields, onReply: (text: string) => void, onFail?: () => void): void;
  /** A JSON reply: an empty body, or one that is no JSON, fails like a call without an answer. */
  sendJson(script: string, fields: FormFields, onValue: (value: unknown) => void, onFail?: () => void): void;
  /** A script of the variant with the single field `tel`. */
  sendUser(name: ScriptName, onReply: (text: string) => void, onFail?: () => void): void;
  sendUserJson(name: ScriptName, onValue: (value: unknown) => void, onFail?: () => void): void;
}

/**
 * `teardown` ends every request of the page; each request is also ended once it
 * has gone unanswered for the time limit of the settings, so no control stays busy
 * and no late reply acts after it.
 */
export function createRequests(host: CabinetHost, variant: Variant, tel: () => string, alive: () => boolean, teardown: AbortSignal): Requests {
  function post(script: string, fields: FormFields): Promise<string> {
    const body = new URLSearchParams();
    for (const [k, v] of fields) body.append(k, String(v));
    const own = new AbortController();
    const end = () => own.abort();
    if (teardown.aborted) end();
    teardown.addEventListener('abort', end);
    const timer = setTimeout(end, host.settings.requestTimeLimitMs);
    // Settles at the abort whether or not the fetch heeds its signal.
    const ended = new Promise<never>((_, reject) =>
      own.signal.addEventListener('abort', () => reject(new Error(`${script}: no answer`))),
    );
    const reply = host
      .fetch(`${host.settings.serverBase}/wp-admin/php/${script}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
        signal: own.signal,
      })
      .then((r) => {
        if (!r.ok) throw new Error(`${script}: ${r.status}`);
        return r.text();
      })
      .then((text) => {
        // A server error page sent with status 200 is no answer either.
        if (isErrorPage(text)) throw new Error(`${script}: error page`);
        return text;
      });
    return Promise.race([reply, ended]).finally(() => {
      clearTimeout(timer);
      teardown.removeEventListener('abort', end);
    });
  }

  function send(script: string, fields: FormFields, onReply: (text: string) => void, onFail?: () => void): void {
    post(script, fields).then(
      (t) => alive() && onReply(t),
      () => alive() && onFail?.(),
    );
  }

  function sendJson(script: string, fields: FormFields, onValue: (value: unknown) => void, onFail?: () => void): void {
    send(
      script,
      fields,
      (text) => {
        const value = parseJsonText(text);
        if (value === undefined) onFail?.();
        else onValue(value);
      },
      onFail,
    );
  }

  return {
    post,
    send,
    sendJson,
    sendUser: (name, onReply, onFail) => send(variant.script(name), [['tel', tel()]], onReply, onFail),
    sendUserJson: (name, onValue, onFail) => sendJson(variant.script(name), [['tel', tel()]], onValue, onFail),
  };
}
