/*
 * Feeds CSV text to readImportFile and compares the whole result, either the rows or the message
 * shown to the office.
 */
import { describe, expect, it } from 'vitest';
import { readImportFile } from './importFile';

describe('readImportFile', () => {
  it('reads rows keyed by column, whatever the header case', () => {
    // The header "Pupil Name" must come back as the key pupil_name, and the last line break must
    // not add an empty row.
    expect(
      readImportFile('Pupil Name,Class,Parent Name,Parent Email\r\nOmar,Year 2,Huda,h@x.org\r\n'),
    ).toEqual({
      ok: true,
      rows: [{ pupil_name: 'Omar', class: 'Year 2', parent_name: 'Huda', parent_email: 'h@x.org' }],
    });
  });

  // The first text has an unknown column and no rows as well; the column is what gets reported, so
  // the order of the checks is pinned here too.
  it.each([
    [
      'pupil_name,class,parent_name,parent_email,age\n',
      'Unknown column(s): age. Use the template.',
    ],
    [
      'pupil_name,class\nOmar,Y2\n',
      'Missing column(s): parent_name, parent_email. Use the template.',
    ],
    ['pupil_name,class,parent_name,parent_email\n', 'The file has no rows.'],
    ['', 'The file is empty.'],
    [
      'pupil_name,class,parent_name,parent_email\n"Omar,Y2\n',
      'The file ends inside a quoted cell.',
    ],
  ])('refuses %j', (text, message) => {
    expect(readImportFile(text)).toEqual({ ok: false, message });
  });
});
