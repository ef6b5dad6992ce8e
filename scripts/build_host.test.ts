/*
 * Checks the content security policy, its shorter form for a meta element, and the plugin that
 * writes that form into index.html. The policy is made from empty settings and port 8080, so the
 * local fallback addresses appear in it. The plugin's handler is called directly, without a build.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, metaPolicy, policyMeta } from './build_host';

const csp = contentSecurityPolicy({}, '8080');

describe('the page policy', () => {
  it('lets pictures come from https addresses, and from no plain http host but the tiles', () => {
    const img = csp.split('; ').find((d) => d.startsWith('img-src '));
    expect(img).toBe("img-src 'self' data: blob: http://127.0.0.6:8080 https:");
  });

  it('says in a meta element all but what only a header can say', () => {
    const meta = metaPolicy(csp);
    expect(meta).not.toContain('frame-ancestors');
    expect(meta.split('; ')).toEqual(
      csp.split('; ').filter((d) => !d.startsWith('frame-ancestors')),
    );
    // Covers header-only directives the app's own policy lacks, among them sandbox, which stands
    // here without a value.
    expect(metaPolicy("default-src 'self'; report-uri /r; sandbox; frame-ancestors 'none'")).toBe(
      "default-src 'self'",
    );
  });

  const page = '/app/index.html';
  const transform = (html: string, filename: string) => {
    const hook = policyMeta(() => csp, page).transformIndexHtml as {
      handler: (html: string, context: { filename: string }) => string;
    };
    return hook.handler(html, { filename });
  };
  // The script comes before the character set here, so the plugin has to move the charset tag up
  // as well as add the policy.
  const built =
    '<!doctype html><html><head>\n<script type="module" src="/assets/boot.js"></script>\n' +
    '<meta charset="UTF-8" />\n<link rel="modulepreload" href="/assets/a.js"><title>x</title></head></html>';

  it('puts the policy into the page after its character set and ahead of every script', () => {
    const html = transform(built, page);
    const charset = html.indexOf('<meta charset="UTF-8" />');
    const policy = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(charset).toBeGreaterThan(html.indexOf('<head>'));
    expect(policy).toBeGreaterThan(charset);
    expect(policy).toBeLessThan(html.indexOf('<script'));
    // The moved tag must also disappear from its old place.
    expect(html.match(/<meta charset/g)).toHaveLength(1);
    expect(html).toContain('<link rel="modulepreload" href="/assets/a.js">');
    // The plain text can be compared because this policy has no character that attribute escaping
    // would change.
    expect(html).toContain(`content="${metaPolicy(csp)}"`);
  });

  it('leaves the test pages as they are', () => {
    expect(transform(built, '/app/e2e/harness/frame_app.html')).toBe(built);
  });
});
