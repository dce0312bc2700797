/*
 * Builds policies with `contentPolicy` and compares them directive by directive through a small
 * parser. One case has no outside address, so no origin may appear; the other mixes a remote
 * server, scripts and bank pages to show which origin lands in which directive.
 */
import { contentPolicy } from './content-policy';

function directives(policy: string): Record<string, string> {
  // Splits on the same `; ` that `contentPolicy` joins with; the text up to the first space is the
  // key and the rest, sources in order, the value.
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));
}

describe('contentPolicy', () => {
  it('with the stand-ins, everything comes from the app itself and nothing is inline', () => {
    const d = directives(contentPolicy({ serverBase: '', mapScriptUrl: '/__standins/ymaps.js', checkoutScriptUrl: '', bankPageOrigins: [] }));
    expect(d['script-src']).toBe("'self'");
    expect(d['connect-src']).toBe("'self'");
    expect(d['frame-src']).toBe("'self'");
    expect(d['object-src']).toBe("'none'");
    // Bars wildcards and a bare `https:` scheme, which would admit every host; `unsafe-inline` is
    // checked for scripts alone because `style-src` has it.
    expect(Object.values(d).join(' ')).not.toMatch(/unsafe-eval|\*|https:(?!\/)/);
    expect(d['script-src']).not.toContain('unsafe-inline');
  });

  it('names the origins of the outside scripts, a remote operator server and the bank pages, never their paths', () => {
    const d = directives(
      contentPolicy({
        serverBase: 'https://ops.example.ru/',
        mapScriptUrl: 'https://maps.example.com/2.1/?apikey=k&lang=ru_RU',
        checkoutScriptUrl: 'https://pay.example.net/checkout/v1.js',
        bankPageOrigins: ['https://bank.example.ru/payment/form?order=1', 'https://acs.example.com', 'https://ops.example.ru'],
      }),
    );
    expect(d['script-src']).toBe("'self' https://maps.example.com https://pay.example.net");
    expect(d['connect-src']).toBe("'self' https://ops.example.ru");
    // The third bank address equals the server's origin, so the `Set` drops it and keeps the
    // earlier place.
    expect(d['frame-src']).toBe("'self' https://ops.example.ru https://pay.example.net https://bank.example.ru https://acs.example.com");
    expect(d['script-src'] + d['connect-src']).not.toMatch(/bank|acs/);
    expect(d['img-src']).toContain('https://ops.example.ru');
    expect(d['base-uri']).toBe("'self' https://ops.example.ru");
  });
});
