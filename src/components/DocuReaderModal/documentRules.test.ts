/*
 * Tables for the reader's pure rules: which addresses load, which links open and which close
 * control a platform gets.
 */
import { closeControlFor, isLoadableDocument, isOpenableLink } from './documentRules';

// Scheme case does not matter, but a host is required and may not contain a space; a value that is
// not a string is refused too.
it.each([
  ['https://example.com/privacy.pdf', true],
  ['HTTPS://example.com/terms.pdf?v=2', true],
  ['https://example.com', true],
  ['http://example.com/privacy.pdf', false],
  ['file:///data/privacy.pdf', false],
  ['javascript:alert(1)', false],
  ['https://', false],
  ['https://exa mple.com/a.pdf', false],
  ['', false],
  [undefined, false],
])('document %p is loaded: %p', (address, loadable) => {
  expect(isLoadableDocument(address)).toBe(loadable);
});

// A bare "mailto:" fails because the pattern wants at least one character after the colon.
it.each([
  ['https://vastel.example/help', true],
  ['http://vastel.example/help', true],
  ['mailto:help@vastel.example', true],
  ['MAILTO:help@vastel.example', true],
  ['tel:+254700000000', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/hosts', false],
  ['mailto:', false],
  ['', false],
])('link %p is opened: %p', (url, openable) => {
  expect(isOpenableLink(url)).toBe(openable);
});

// Android is the exception; other names fall to the text control.
it.each([
  ['android', 'icon'],
  ['ios', 'text'],
  ['web', 'text'],
])('on %p the close control is the %p', (os, kind) => {
  expect(closeControlFor(os)).toBe(kind);
});
