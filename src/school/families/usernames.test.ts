/*
 * Checks how people's names become sign-in names and how a taken one gets a number.
 */
import { describe, expect, it } from 'vitest';
import { uniqueUsername, usernameBase } from './usernames';

describe('usernameBase', () => {
  // 'Mr.' is nothing but a title, so no word is left and the fallback 'user' answers.
  it.each([
    ['Amina Yusuf', 'amina.yusuf'],
    ['Mrs. Samira Haddad', 'samira.haddad'],
    ['Ustadh Harun Belkasi', 'harun.belkasi'],
    ['Dr Zaynab Ali-Hasan', 'zaynab.ali.hasan'],
    ['Ibu Siti Rahmawati', 'siti.rahmawati'],
    ['Élodie Müller', 'elodie.muller'],
    ['سميرة حداد', 'smira.hdad'],
    ['السيدة نورة بن سعيد', 'nura.bn.sid'],
    ['الشيخ محمد', 'mhmd'],
    ['Mr.', 'user'],
  ])('%s → %s', (name, expected) => {
    expect(usernameBase(name)).toBe(expected);
  });
});

describe('uniqueUsername', () => {
  // Both huda.haddad and huda.haddad2 are taken, so counting from 2 stops at 3.
  it('numbers a name already taken, from 2', () => {
    expect(uniqueUsername('Huda Haddad', new Set(['huda.haddad', 'huda.haddad2']))).toBe(
      'huda.haddad3',
    );
  });
});
