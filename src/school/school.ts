import { apiError } from '../data/errorMessages';
import type { NoticeParams, NoticeText } from '../data/noticeMessages';
import { notificationKindOf } from '../data/notificationKinds';
import type { LiveEvent } from '../data';
import { utcStamp } from './clock';
import { RaisedEvents, type Raised } from './liveEvents';
import type {
  SchoolClass,
  SchoolNotification,
  SchoolStore,
  Person,
  MessageThread,
  NotificationTarget,
} from './store';
import { noSuch, type RecordKind } from './refusals';

/** A target, or one per recipient (by the recipient's place in the list). */
export type TargetFor = NotificationTarget | ((index: number) => NotificationTarget);

/** A target with the fields it does not name left empty. */
export const targetOf = (
  type: NotificationTarget['type'],
  fields: Partial<Omit<NotificationTarget, 'type'>> = {},
): NotificationTarget => ({ type, id: null, student_id: null, date: null, ...fields });

/** The store plus the shared operations that every rule family uses. */
export class School {
  constructor(
    readonly store: SchoolStore,
    readonly emailDomain: string,
    /** The real current time (the store's "now" stays fixed). */
    readonly clock: () => Date,
  ) {}

  private readonly raised = new RaisedEvents();

  /**
   * Raises a live event for the users it concerns, as the write makes the
   * change (nulls are skipped). Whoever runs the rule takes them with
   * `takeRaised` once it succeeded, and drops them when it failed.
   */
  raise(userIds: readonly (number | null | undefined)[], event: LiveEvent): void {
    this.raised.add(userIds, event);
  }

  /** What was raised since the last call; it is handed out once. */
  takeRaised(): Raised {
    const { events, notifications } = this.raised.take();
    // One added and taken away again by the same write (an alert closed at once) is nobody's news.
    const kept = notifications.filter(([id, n]) => this.store.notifications.get(id)?.includes(n));
    return { events, notifications: kept };
  }

  /** The pupils' own accounts and their first parents': whom a change to their day concerns. */
  private static familyIds(pupils: readonly Person[]): (number | null)[] {
    return pupils.flatMap((p) => [p.id, p.parent_id]);
  }

  /** A conversation has a new message: both sides see it at once. */
  raiseThread(thread: MessageThread): void {
    this.raise([thread.parent_id, thread.teacher_id], { type: 'thread', thread_id: thread.id });
  }

  /** Pupils' register marks changed: the office, the class teacher and the families see it. */
  raiseRegister(classId: number, pupils: readonly Person[]): void {
    if (pupils.length === 0) return;
    const office = this.store.users.filter((u) => u.role === 'admin').map((u) => u.id);
    const family = School.familyIds(pupils);
    this.raise([...office, this.classById(classId)?.teacher_id, ...family], {
      type: 'register',
      class_id: classId,
      student_ids: pupils.map((p) => p.id),
    });
  }

  /** An absence report made or decided: its pupil's family and the class teacher see it. */
  raiseLeave(classId: number, pupil: Person | undefined): void {
    const pupils = pupil ? [pupil] : [];
    this.raise([...School.familyIds(pupils), this.classById(classId)?.teacher_id], {
      type: 'leave',
      class_id: classId,
      student_ids: pupils.map((p) => p.id),
    });
  }

  /** A class's timetable changed: its pupils (those who left too), their families and the teacher. */
  raiseTimetable(classId: number): void {
    const pupils = this.store.users.filter((u) => u.role === 'student' && u.class_id === classId);
    this.raise([...School.familyIds(pupils), this.classById(classId)?.teacher_id], {
      type: 'timetable',
      class_id: classId,
    });
  }

  get today(): Date {
    return this.store.today;
  }

  /**
   * Whether the pupil was on the roll on the day (a date key): nothing before
   * their first day is counted or missed.
   */
  enrolledOn(pupilId: number, day: string): boolean {
    const since = this.store.enrolments.get(pupilId);
    return since === undefined || day >= since;
  }

  nextId(): number {
    return this.store.nextId++;
  }

  user(id: number): Person | undefined {
    return this.store.users.find((u) => u.id === id);
  }

  requireUser(id: number, what: RecordKind = 'user'): Person {
    const user = this.user(id);
    if (!user) throw noSuch(what, id);
    return user;
  }

  /** A pupil: a user with role student. */
  requirePupil(id: number): Person {
    const user = this.user(id);
    if (!user || user.role !== 'student') throw noSuch('pupil', id);
    return user;
  }

  classById(id: number | null | undefined): SchoolClass | undefined {
    return id === null || id === undefined
      ? undefined
      : this.store.classes.find((c) => c.id === id);
  }

  requireClass(id: number): SchoolClass {
    const cls = this.classById(id);
    if (!cls) throw noSuch('class', id);
    return cls;
  }

  /** The class a pupil belongs to. */
  requireClassOf(pupil: Person): SchoolClass {
    const cls = this.classById(pupil.class_id);
    if (!cls) throw apiError('records.notInClass', { name: pupil.name });
    return cls;
  }

  /** The pupils of a class, in users order; archived pupils have left it but keep their records. */
  pupilsOf(classId: number): Person[] {
    return this.store.users.filter(
      (u) =>
        u.role === 'student' &&
        u.class_id === classId &&
        !this.store.office.archivedUsers.has(u.id),
    );
  }

  /** A pupil's parent accounts: the first, then the second when there is one. */
  parentsOf(pupil: Person): number[] {
    const second = this.store.office.secondParents.get(pupil.id);
    return [pupil.parent_id, second].filter((id): id is number => id !== null && id !== undefined);
  }

  /**
   * Whom a message to these pupils' families reaches: how many parent accounts
   * (each once), and the pupils with none, whose families hear nothing.
   */
  familyReach(pupils: readonly Person[]) {
    const parents = new Set(pupils.flatMap((p) => this.parentsOf(p)));
    const unreached = pupils.filter((p) => this.parentsOf(p).length === 0).map((p) => p.name);
    return { parents_notified: parents.size, without_parent: unreached };
  }

  isParentOf(pupil: Person, userId: number): boolean {
    return this.parentsOf(pupil).includes(userId);
  }

  /** The pupils who have this user as a parent, in users order. */
  childrenOf(userId: number): Person[] {
    return this.store.users.filter((u) => u.role === 'student' && this.isParentOf(u, userId));
  }

  /**
   * Appends one notification per listed recipient, in order; nulls are skipped
   * and a recipient listed twice receives two. A rule's notice (`notice(id, values)`)
   * keeps its message beside the English texts.
   */
  notify(
    recipients: readonly (number | null | undefined)[],
    kind: string,
    { title, body, message }: NoticeText,
    target: TargetFor | null = null,
  ): void {
    for (const [index, id] of recipients.entries()) {
      if (id === null || id === undefined) continue;
      let list = this.store.notifications.get(id);
      if (!list) this.store.notifications.set(id, (list = []));
      const notification: SchoolNotification = {
        id: this.nextId(),
        kind,
        title,
        body,
        created_at: utcStamp(this.clock()),
        read_at: null,
        target: typeof target === 'function' ? target(index) : target,
        ...(message ? { message } : {}),
        category: notificationKindOf(kind, message?.id),
      };
      list.push(notification);
      this.raised.notified(id, notification);
    }
  }

  /**
   * Closes the office's alerts of one kind whose cause is gone (a register now
   * taken, nothing left to grade): they leave every office inbox.
   */
  closeOfficeAlerts(
    messageId: 'registerMissing' | 'awaitingGrading',
    about: (params: NoticeParams) => boolean = () => true,
  ): void {
    for (const office of this.store.users.filter((u) => u.role === 'admin')) {
      const list = this.store.notifications.get(office.id);
      if (!list?.some((n) => n.message?.id === messageId && about(n.message.params))) continue;
      this.store.notifications.set(
        office.id,
        list.filter((n) => !(n.message?.id === messageId && about(n.message.params))),
      );
      this.raise([office.id], { type: 'notifications' });
    }
  }

  /** The office's alerts still open, each once however many office accounts hold it. */
  openOfficeAlerts(): number {
    const open = new Set<string>();
    for (const office of this.store.users.filter((u) => u.role === 'admin')) {
      for (const n of this.store.notifications.get(office.id) ?? []) {
        const id = n.message?.id;
        if (id === 'registerMissing' || id === 'awaitingGrading') {
          open.add(`${id} ${JSON.stringify(n.message!.params)}`);
        }
      }
    }
    return open.size;
  }

  /** Archived classes are kept for their history but drop out of every list. */
  visibleClasses(user: Person): SchoolClass[] {
    const classes = this.store.classes.filter((c) => !this.store.office.archivedClasses.has(c.id));
    switch (user.role) {
      case 'admin':
        return [...classes];
      case 'teacher':
        return classes.filter((c) => c.teacher_id === user.id);
      case 'parent':
        return classes.filter((c) => this.childrenOf(user.id).some((u) => u.class_id === c.id));
      default:
        return classes.filter((c) => c.id === user.class_id);
    }
  }

  userJson(user: Person) {
    return {
      id: user.id,
      username: user.username,
      email: `${user.username}@${this.emailDomain}`,
      name: user.name,
      role: user.role,
      class_id: user.class_id,
      parent_id: user.parent_id,
      phone: user.phone,
    };
  }

  classJson(cls: SchoolClass) {
    return {
      id: cls.id,
      name: cls.name,
      level: cls.level,
      room: cls.room,
      teacher_id: cls.teacher_id,
      teacher_name: this.user(cls.teacher_id)?.name ?? '',
      is_hifz: cls.is_hifz,
    };
  }
}
