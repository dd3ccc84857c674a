/*
 * Checks CSV writing, parsing and header-keyed records. Writing and parsing are each compared with
 * fixed text and rows before they are run against each other, since a round trip alone would also
 * pass if both sides shared a mistake.
 */
import { describe, expect, it } from 'vitest';
import { csvRecords, parseCsv, toCsv } from './csv';

describe('toCsv', () => {
  it('writes a BOM, CRLF lines and quotes only where needed', () => {
    expect(
      toCsv(
        ['a', 'b'],
        [
          ['x', 'y, z'],
          ['say "hi"', 'two\nlines'],
          [' pad', ''],
        ],
      ),
    ).toBe('\uFEFFa,b\r\nx,"y, z"\r\n"say ""hi""","two\nlines"\r\n" pad",\r\n');
  });

  // Only the first character decides, so a=b stays as it is. The apostrophe goes in before quoting
  // is decided: =1,2 becomes '=1,2 and is then quoted for its comma.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+44 7700 900201', "'+44 7700 900201"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['=1,2', `"'=1,2"`],
    ['a=b', 'a=b'],
  ])('writes %j as text a spreadsheet will not run: %s', (cell, written) => {
    expect(toCsv(['h'], [[cell]])).toBe(`\uFEFFh\r\n${written}\r\n`);
  });
});

describe('parseCsv', () => {
  // A blank line gives a single empty cell and is dropped, while "1," gives two cells and keeps
  // the empty one.
  it.each([
    [
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['\uFEFFa\r1\r', [['a'], ['1']]],
    [
      'a,b\n\n1,\n',
      [
        ['a', 'b'],
        ['1', ''],
      ],
    ],
    ['"x, y","say ""hi""","two\r\nlines"\n', [['x, y', 'say "hi"', 'two\r\nlines']]],
    [
      'name;class\nAmina;Year 2\n',
      [
        ['name', 'class'],
        ['Amina', 'Year 2'],
      ],
    ],
  ])('reads %j', (text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('reads back what it writes', () => {
    const rows = [['a, b', 'say "x"', 'line\r\nbreak', '']];
    expect(parseCsv(toCsv(['one', 'two', 'three', 'four'], rows))).toEqual([
      ['one', 'two', 'three', 'four'],
      ...rows,
    ]);
  });

  it('refuses a file that ends inside quotes', () => {
    // The line break after b belongs to the open cell, so the text runs out while still quoted.
    expect(() => parseCsv('a,"b\n')).toThrow('The file ends inside a quoted cell.');
  });
});

describe('csvRecords', () => {
  it('keys cells by the tidied header and fills short rows', () => {
    expect(csvRecords('Pupil Name, Class \nAmina\n').records).toEqual([
      { pupil_name: 'Amina', class: '' },
    ]);
  });

  it('refuses a row longer than the header', () => {
    // Rows are counted from 1 after the header, so "1,2" is row 1.
    expect(() => csvRecords('a\n1,2\n')).toThrow('Row 1 has 2 cells; the header has 1.');
  });
});
