/*
 * Runs the sample school through the settings, people and classes parts with roundTrip, then
 * compares what comes back with the store it started from.
 */
import { describe, expect, it } from 'vitest';
import { CORE_DDL } from '../../db/migrations/schoolTables/core';
import { classesPart, peoplePart, settingsPart } from './core';
import { roundTrip, sampleStore } from './roundTrip.testing';

describe('the core tables', () => {
  it('keep the sample school’s people, classes and settings as they were', async () => {
    const store = sampleStore();
    // Set by hand so the check below can compare the returned zone with a literal value.
    store.timeZone = 'Asia/Jakarta';
    const back = await roundTrip(store, [settingsPart, peoplePart, classesPart], []);
    expect(back.users).toEqual(store.users);
    expect(back.classes).toEqual(store.classes);
    expect(back.nextId).toBe(store.nextId);
    expect(back.timeZone).toBe('Asia/Jakarta');
    expect(back.reminderSettings).toEqual(store.reminderSettings);
    expect(back.notificationDefaults).toEqual(store.notificationDefaults);
    expect(CORE_DDL.length).toBeGreaterThan(0);
  });
});
