import { parseFamilyReach, type FamilyReach } from '../records/familyReach';
import type { ApiClient } from '../ApiClient';
import {
  parseHifzLogEntry,
  parseHifzSummary,
  parseSurah,
  type HifzLogEntry,
  type HifzSummary,
  type Surah,
} from '../records/hifz';
import { asMap, parseList, reqInt } from '../records/parse';
import { afterLastAt, readPage, type Page } from './pages';

export type HifzEntryType = 'sabaq' | 'murajaah';

/** A recitation the teacher heard and graded. */
export interface HifzRecitation {
  readonly entryType: HifzEntryType;
  readonly surah: number;
  readonly ayahFrom: number;
  readonly ayahTo: number;
  readonly grade: number | null;
  readonly mistakes: number | null;
  readonly note: string;
}

/** A revision the pupil logged at home; it waits for the teacher's grade. */
export interface HifzSelfLog {
  readonly surah: number;
  readonly ayahFrom: number;
  readonly ayahTo: number;
  readonly note: string;
}

export class HifzRepository {
  constructor(private readonly client: ApiClient) {}

  /** All 114 surahs, surah 1 first. */
  async surahs(): Promise<readonly Surah[]> {
    return parseList(await this.client.get('/hifz/surahs'), parseSurah);
  }

  async summary(pupilId: number): Promise<HifzSummary> {
    return parseHifzSummary(asMap(await this.client.get(`/hifz/students/${pupilId}/summary`)));
  }

  /** A page of the log, newest date first. */
  async entries(pupilId: number, before?: string): Promise<Page<HifzLogEntry>> {
    const path = `/hifz/students/${pupilId}/entries`;
    return readPage(this.client, path, before, parseHifzLogEntry, afterLastAt('date'));
  }

  /** Self-logged revisions awaiting a grade, across the caller's pupils. */
  async pending(): Promise<readonly HifzLogEntry[]> {
    return parseList(await this.client.get('/hifz/pending'), parseHifzLogEntry);
  }

  /** Resolves to the new entry's id and whom of the family it told. */
  async recordEntry(
    pupilId: number,
    recitation: HifzRecitation,
  ): Promise<{ id: number; reach: FamilyReach }> {
    const answer = await this.client.post(`/hifz/students/${pupilId}/entries`, {
      entry_type: recitation.entryType,
      surah: recitation.surah,
      ayah_from: recitation.ayahFrom,
      ayah_to: recitation.ayahTo,
      grade: recitation.grade,
      mistakes: recitation.mistakes,
      note: recitation.note,
    });
    const map = asMap(answer);
    return { id: reqInt(map, 'id'), reach: parseFamilyReach(map) };
  }

  /** Resolves to the new entry's id. */
  async selfLog(log: HifzSelfLog): Promise<number> {
    const answer = await this.client.post('/hifz/self-log', {
      surah: log.surah,
      ayah_from: log.ayahFrom,
      ayah_to: log.ayahTo,
      note: log.note,
    });
    return reqInt(asMap(answer), 'id');
  }

  async grade(entryId: number, grade: number): Promise<void> {
    await this.client.post(`/hifz/entries/${entryId}/grade`, { grade });
  }
}
