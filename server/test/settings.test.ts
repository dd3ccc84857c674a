import { describeSettings, readSettings } from '../src/settings';

describe('server settings', () => {
  it('prints the mail relay, the database and the key without their secrets', () => {
    const settings = readSettings({
      SMTP_URL: 'smtp://school:relay-secret@mail.example.com:587',
      DATABASE_URL: 'postgres://app:db-secret@db.example.com:5432/school',
      SECRET_KEY: 'sealing-secret',
      PUBLIC_URL: 'https://portal.example.com/some/path',
    });
    const printed = JSON.stringify(describeSettings(settings));
    for (const secret of ['relay-secret', 'db-secret', 'sealing-secret']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('smtp://mail.example.com:587');
    // Links in mail are built on the origin alone.
    expect(settings.publicUrl).toBe('https://portal.example.com');
  });

  it.each([
    ['SMTP_URL', 'mail.example.com:587', /SMTP_URL must begin with smtp/],
    ['SMTP_URL', 'http://mail.example.com', /SMTP_URL must begin with smtp/],
    ['PUBLIC_URL', 'javascript:alert(1)', /PUBLIC_URL must be a web address/],
    ['SAMPLE_SCHOOL', 'yes please', /SAMPLE_SCHOOL must be 1 or 0/],
  ])('refuses %s=%s at start', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    [' TRUE ', true],
  ])('reads SAMPLE_SCHOOL=%s as %s', (value, sample) => {
    expect(readSettings(value === undefined ? {} : { SAMPLE_SCHOOL: value }).sampleSchool).toBe(
      sample,
    );
  });
});
