/*
 * Checks the hand-over of the app's values to index.html: the page on disk holds only a token, and
 * `writePrepaintFacts` swaps it for a JSON literal that must parse back to the same facts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PREPAINT_FACTS_TOKEN, prepaintFacts, writePrepaintFacts } from './prepaint_facts';

const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

describe("index.html's own script", () => {
  it('holds none of the facts it needs itself: the build writes them in from the app', () => {
    // Two pieces mean the token occurs exactly once.
    expect(indexHtml.split(PREPAINT_FACTS_TOKEN)).toHaveLength(2);
    for (const copy of ['brenu.', '375', '1.1', 'splash.textScale', 'langLocaleIndex', 'start-failed"'])
      expect(indexHtml, copy).not.toContain(copy);
    const written = writePrepaintFacts(indexHtml);
    expect(written).not.toContain(PREPAINT_FACTS_TOKEN);
    // The dot stops at a line break, so the literal has to sit on one line.
    const literal = /var facts = (.*);\n/.exec(written)?.[1];
    expect(JSON.parse(literal!)).toEqual(prepaintFacts());
  });

  it('gets a literal that cannot end its script element, and a page without the token stays as it is', () => {
    const facts = { ...prepaintFacts(), splashId: '</script><b>' };
    const written = writePrepaintFacts(`<script>var facts = ${PREPAINT_FACTS_TOKEN};</script>`, facts);
    expect(written.match(/<\/script>/g)).toHaveLength(1);
    expect(JSON.parse(written.slice('<script>var facts = '.length, -';</script>'.length)).splashId).toBe(
      '</script><b>',
    );
    expect(writePrepaintFacts('<p>harness</p>')).toBe('<p>harness</p>');
  });
});
