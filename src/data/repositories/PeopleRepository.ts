import type { ApiClient } from '../ApiClient';
import { parseList } from '../records/parse';
import {
  parseClassContacts,
  parsePupilRecord,
  type ClassContacts,
  type PupilRecord,
} from '../records/pupilRecord';
import { parseSchoolClass, type SchoolClass } from '../records/schoolClass';
import { parseUser, type User } from '../records/user';

export class PeopleRepository {
  constructor(private readonly client: ApiClient) {}

  /** The classes the caller may see. */
  async classes(): Promise<readonly SchoolClass[]> {
    return parseList(await this.client.get('/classes'), parseSchoolClass);
  }

  async classPupils(classId: number): Promise<readonly User[]> {
    return parseList(await this.client.get(`/classes/${classId}/students`), parseUser);
  }

  async myChildren(): Promise<readonly User[]> {
    return parseList(await this.client.get('/me/children'), parseUser);
  }

  /** A pupil's whole record: for the office and the class teacher. */
  async pupilRecord(pupilId: number): Promise<PupilRecord> {
    return parsePupilRecord(await this.client.get(`/pupils/${pupilId}/record`));
  }

  /** A class's pupils with their parents' contacts: for the office and the class teacher. */
  async classContacts(classId: number): Promise<ClassContacts> {
    return parseClassContacts(await this.client.get(`/classes/${classId}/contacts`));
  }
}
