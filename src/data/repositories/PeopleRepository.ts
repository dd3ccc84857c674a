/*
 * Reads classes and users over the client it is given. Each method awaits one GET and passes the
 * raw answer to parseList with the parser for that record, so a failed request rejects the promise
 * before any parsing.
 */
import type { ApiClient } from '../ApiClient';
import { parseList } from '../records/parse';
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
}
