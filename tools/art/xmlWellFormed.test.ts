/*
 * Checks that `xmlFault` returns null for well-formed text and a description of the first fault
 * for broken text.
 */
import { describe, expect, it } from 'vitest';
import { xmlFault } from './xmlWellFormed';

describe('xmlFault', () => {
  it.each([
    '<svg width="1" height="1"/>',
    '<svg a="1"><g><text b=\'x\'>a &amp; b &#60; &#x3c;</text></g></svg>',
    '<?xml version="1.0"?><!-- art --><svg/>',
  ])('passes %s', (text) => {
    expect(xmlFault(text)).toBeNull();
  });

  // The expected texts are fragments because some messages also name the tag: closing svg while g
  // is still open reports the svg name after "unexpected closing tag".
  it.each([
    ['<svg><g></svg>', 'unexpected closing tag'],
    ['<svg><text>a & b</text></svg>', 'stray "&"'],
    ['<svg a=1/>', 'malformed tag'],
    ['<svg a="x<y"/>', 'malformed tag'],
    ['<svg a="1" a="2"/>', 'repeated attribute'],
    ['<svg/><svg/>', 'more than one root'],
    ['<svg>', 'unclosed element'],
    ['hello', 'text outside'],
    ['', 'no root element'],
  ])('finds the fault in %s', (text, fault) => {
    expect(xmlFault(text)).toContain(fault);
  });
});
