import { maskedDatabaseUrl } from './portalDatabase';

describe('the database URL in log lines', () => {
  it.each([
    [
      'postgres://portal:secret@db.example.org:5432/portal',
      'postgres://portal:****@db.example.org:5432/portal',
    ],
    ['postgres://portal@db.example.org/portal', 'postgres://portal@db.example.org/portal'],
    [
      'postgresql://:p%40ss@127.0.0.1/portal?sslmode=require',
      'postgresql://:****@127.0.0.1/portal?sslmode=require',
    ],
    ['no url at all, secret', 'an unreadable database URL'],
  ])('shows %s as %s', (url, shown) => {
    expect(maskedDatabaseUrl(url)).toBe(shown);
  });
});
