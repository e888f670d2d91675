import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/** Code points `from` to `to`, both included. */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * What the app can draw besides its own texts: what the service and the user bring. Names, addresses and
 * messages in Persian (an Arabic keyboard's kaf, yeh and digits too), wallet addresses, e-mails, card holders
 * and IBANs in Latin letters and digits, amounts with the Persian separators.
 */
const SHOWN: readonly number[] = [
  // Basic Latin: letters, digits and punctuation; then no-break space, « », ©, °, ·, × and ÷.
  ...range(0x20, 0x7e),
  0xa0,
  0xab,
  0xbb,
  0xa9,
  0xb0,
  0xb7,
  0xd7,
  0xf7,
  // Arabic script as Persian writes it: comma, semicolon, question mark, the letters with hamza, alef, the
  // Arabic kaf and yeh, tatweel, the short vowels and tanwin, hamza above and below, Arabic-Indic digits,
  // percent, decimal and thousands separators, superscript alef, then پ چ ژ ک گ ۀ ی and the Persian digits.
  0x060c,
  0x061b,
  0x061f,
  ...range(0x0621, 0x063a),
  ...range(0x0640, 0x0655),
  ...range(0x0660, 0x066d),
  0x0670,
  0x067e,
  0x0686,
  0x0698,
  0x06a9,
  0x06af,
  0x06c0,
  0x06cc,
  ...range(0x06f0, 0x06f9),
  // Zero-width non-joiner and joiner, the direction marks and embeddings, dashes, quotes, bullet, ellipsis,
  // per mille, minus, almost equal and the rial sign.
  ...range(0x200c, 0x200f),
  ...range(0x2010, 0x2015),
  ...range(0x2018, 0x201e),
  0x2022,
  0x2026,
  ...range(0x202a, 0x202e),
  0x2030,
  0x2212,
  0x2248,
  0xfdfc,
];

/**
 * The Arabic presentation forms whose compatibility form is made only of `base`: text pasted from
 * elsewhere can hold a letter's joined form as a character of its own.
 */
function presentationForms(base: ReadonlySet<number>): number[] {
  return [...range(0xfb50, 0xfdff), ...range(0xfe70, 0xfeff)].filter((code) => {
    const plain = String.fromCodePoint(code).normalize('NFKC');
    return plain !== String.fromCodePoint(code) && [...plain].every((c) => base.has(c.codePointAt(0)!));
  });
}

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === '__tests__' || name === 'node_modules' || name.startsWith('.')) continue;
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found.sort();
}

/**
 * Every text written in the app's sources under `srcDir` (string and template literals, JSX text), read by the
 * TypeScript parser so that escapes count as the characters they stand for and comments do not count.
 */
export function sourceTexts(srcDir: string): string[] {
  const texts: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node): void => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        texts.push(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return texts;
}

/**
 * The characters the web's text font is cut to: what the app can be given to show (above), its presentation
 * forms, and every character of the app's own texts. Sorted code points, each once.
 */
export function webFontCodePoints(srcDir: string): number[] {
  const codes = new Set<number>(SHOWN);
  for (const text of sourceTexts(srcDir)) {
    for (const character of text) {
      const code = character.codePointAt(0)!;
      if (code >= 0x20) codes.add(code);
    }
  }
  for (const code of presentationForms(codes)) codes.add(code);
  return [...codes].sort((a, b) => a - b);
}
