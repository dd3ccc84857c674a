import { parseFamilyReach, type FamilyReach } from '../records/familyReach';
import type { ApiClient } from '../ApiClient';
import {
  parseHifzPlan,
  parseMistakePlace,
  parsePlanSettings,
  parseWeakPlace,
  type HifzPlan,
  type MistakePlace,
  type PlanSettings,
  type WeakPlace,
} from '../records/hifzPlan';
import { asMap, parseList, reqInt } from '../records/parse';
import type { HifzEntryType } from './HifzRepository';

/** A recitation heard in class, with the ayat where mistakes happened. */
export interface PlacedRecitation {
  readonly entryType: HifzEntryType;
  readonly surah: number;
  readonly ayahFrom: number;
  readonly ayahTo: number;
  readonly grade: number;
  readonly places: readonly MistakePlace[];
  readonly note: string;
}

const placesJson = (places: readonly MistakePlace[]) =>
  places.map((p) => ({ ayah: p.ayah, kind: p.kind }));

export class HifzPlanRepository {
  constructor(private readonly client: ApiClient) {}

  /** Today's plan of the pupil (the next school day's on a day off) and the revision streak. */
  async pupilPlan(pupilId: number): Promise<HifzPlan> {
    return parseHifzPlan(asMap(await this.client.get(`/hifz/students/${pupilId}/plan`)));
  }

  /** Every pupil's plan in a class, in class order. */
  async classPlan(classId: number): Promise<readonly HifzPlan[]> {
    return parseList(await this.client.get(`/hifz/classes/${classId}/plan`), parseHifzPlan);
  }

  async weakPlaces(pupilId: number): Promise<readonly WeakPlace[]> {
    return parseList(
      await this.client.get(`/hifz/students/${pupilId}/weak-places`),
      parseWeakPlace,
    );
  }

  /** Resolves to the new entry's id and whom of the family it told. */
  async record(
    pupilId: number,
    recitation: PlacedRecitation,
  ): Promise<{ id: number; reach: FamilyReach }> {
    const answer = await this.client.post(`/hifz/students/${pupilId}/recitations`, {
      entry_type: recitation.entryType,
      surah: recitation.surah,
      ayah_from: recitation.ayahFrom,
      ayah_to: recitation.ayahTo,
      grade: recitation.grade,
      mistake_places: placesJson(recitation.places),
      note: recitation.note,
    });
    const map = asMap(answer);
    return { id: reqInt(map, 'id'), reach: parseFamilyReach(map) };
  }

  /** Grades an entry and sets where its mistakes were, in one request. */
  async assess(entryId: number, grade: number, places: readonly MistakePlace[]): Promise<void> {
    await this.client.post(`/hifz/entries/${entryId}/assessment`, {
      grade,
      mistake_places: placesJson(places),
    });
  }

  async entryPlaces(entryId: number): Promise<readonly MistakePlace[]> {
    return parseList(await this.client.get(`/hifz/entries/${entryId}/mistakes`), parseMistakePlace);
  }

  async settings(): Promise<PlanSettings> {
    return parsePlanSettings(asMap(await this.client.get('/hifz/plan-settings')));
  }

  async saveSettings(settings: PlanSettings): Promise<PlanSettings> {
    const answer = await this.client.put('/hifz/plan-settings', {
      cycle_days: settings.cycleDays,
      sabqi_firm_count: settings.sabqiFirmCount,
    });
    return parsePlanSettings(asMap(answer));
  }
}
