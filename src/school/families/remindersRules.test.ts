/*
 * Checks which reminders fall due on a given day and how the office's settings are saved. The
 * first two groups call the rule functions directly with a date key, so they can ask about days
 * other than the sample school's today; the settings group goes through the routes. schoolWith
 * replaces the seeded invoices with a single one, which makes the expected list of fee reminders
 * exact.
 */
import { demoAs, failureOf } from '../../testing/demoSchool';
import type { Invoice } from '../store';
import { feeReminders, registersMissing, unexplainedAbsences } from './remindersRules';

/** The sample school on Wednesday 4 March 2026, with one invoice of Rayan's in the state given. */
async function schoolWith(invoice: Partial<Invoice> = {}) {
  // Signed in as the teacher because the register tests post through this client; the fee tests
  // use only its school.
  const client = await demoAs('teacher');
  const school = client.school;
  school.store.invoices = [
    {
      id: 9001,
      student_id: 7,
      title: 'Trip - Rayan Qaswari',
      number: 'INV-2026-9001',
      due_date: '2026-03-10',
      amount: 20,
      status: 'unpaid',
      ...invoice,
    },
  ];
  return { client, school };
}

describe('fee reminders', () => {
  // Three days before by default; then the day after the due day and every seventh day after.
  it.each([
    ['2026-03-06', null],
    ['2026-03-07', 'soon'],
    ['2026-03-10', 'soon'],
    ['2026-03-11', 'overdue:0'],
    ['2026-03-17', 'overdue:0'],
    ['2026-03-18', 'overdue:1'],
    ['2026-03-25', 'overdue:2'],
  ])('on %s sends the %s turn', async (today, turn) => {
    // Due on 10 March: on the 6th four days are left, more than three, so nothing goes. On the
    // 17th it is 7 days late and floor((7 - 1) / 7) is turn 0; on the 18th, 8 days late, floor(7 /
    // 7) is turn 1.
    const { school } = await schoolWith();
    const keys = feeReminders(school, today).map((r) => r.key);
    expect(keys).toEqual(turn === null ? [] : [`fee:9001:2026-03-10:${turn}`]);
  });

  it.each(['paid', 'pending'] as const)('sends none for an invoice %s', async (status) => {
    // 11 March is the first overdue day, when an unpaid invoice would have a reminder, so the
    // empty list comes from the status alone.
    const { school } = await schoolWith({ status });
    expect(feeReminders(school, '2026-03-11')).toEqual([]);
  });

  it("reaches the pupil's parents, not the pupil", async () => {
    const { school } = await schoolWith();
    // One day before the due day, which is the days: 1 in the message below.
    const [reminder] = feeReminders(school, '2026-03-09');
    expect(reminder?.recipients).toEqual(school.parentsOf(school.requirePupil(7)));
    expect(reminder?.recipients).not.toContain(7);
    expect(reminder?.text.message).toEqual({
      id: 'feeDueSoon',
      params: { invoice: 'Trip - Rayan Qaswari', day: '2026-03-10', days: 1 },
    });
  });
});

describe('registers missing and absences without a reason', () => {
  it('leaves out a class on its holiday and a class whose register is taken', async () => {
    const { client, school } = await schoolWith();
    const day = '2026-03-04';
    const missing = () => registersMissing(school, day).map((c) => c.id);
    // Shows the class is missing its register to begin with; without this the later checks could
    // pass for another reason.
    expect(missing()).toContain(1);
    school.store.events.push({
      id: 9100,
      title: 'Class trip',
      date: day,
      type: 'holiday',
      class_id: 1,
    });
    expect(missing()).not.toContain(1);
    // The holiday has to go before the register is posted, or it would still be what keeps the
    // class off the list.
    school.store.events.pop();
    // With no exceptions the register still stores statuses, and one stored status is enough to
    // take the class off the list.
    await client.post('/attendance/register', { class_id: 1, date: day, exceptions: {} });
    expect(missing()).not.toContain(1);
    // 7 March 2026 is a Saturday, so no class is due a register.
    expect(registersMissing(school, '2026-03-07')).toEqual([]);
  });

  it.each([
    [null, 1],
    ['pending', 0],
    ['approved', 0],
    ['rejected', 1],
  ] as const)('counts an absence with a report %s as %i', async (report, counted) => {
    const { client, school } = await schoolWith();
    const day = '2026-03-04';
    const save = (exceptions: Record<string, string>) =>
      client.post('/attendance/register', { class_id: 1, date: day, exceptions });
    // Clears the seeded reports of the day, so the report in the table row is the only one that
    // can explain the absence.
    school.store.leaveRequests = school.store.leaveRequests.filter((r) => r.date !== day);
    if (report) {
      school.store.leaveRequests.push({
        id: 9200,
        class_id: 1,
        student_id: 7,
        student: 'Rayan Qaswari',
        date: day,
        reason: 'Ill',
        status: report,
        decided_at: null,
      });
    }
    await save({});
    // Baseline with pupil 7 not marked absent. Subtracting it leaves only his share, whatever
    // absences other classes hold.
    const others = unexplainedAbsences(school, day);
    await save({ '7': 'A' });
    expect(unexplainedAbsences(school, day) - others).toBe(counted);
  });
});

describe("the office's reminder settings", () => {
  const settings = {
    fee_reminders: true,
    fee_days_before: 5,
    fee_time: '7:30',
    register_missing: false,
    register_time: '09:15',
    morning_summary: true,
    summary_time: '10:00',
  };

  it('keeps what the office sets, a time written in full', async () => {
    const office = await demoAs('admin');
    // fee_time goes in with a one-digit hour and comes back padded; the other values return as
    // sent.
    expect(await office.put('/admin/reminders', settings)).toEqual({
      ...settings,
      fee_time: '07:30',
    });
    expect(office.school.store.reminderSettings.fee_time).toBe('07:30');
  });

  it.each([
    ['a day count of 0', { fee_days_before: 0 }, 'input.range'],
    ['a time of 24:00', { register_time: '24:00' }, 'input.timeOfDay'],
    ['no time', { summary_time: '' }, 'input.timeOfDay'],
    ['a switch as text', { morning_summary: 'yes' }, 'input.trueOrFalse'],
  ])('refuses %s and keeps the settings it had', async (_, change, code) => {
    const office = await demoAs('admin');
    // A copy, so that a change made inside the stored object would show up in the comparison too.
    const before = { ...office.school.store.reminderSettings };
    // Each row spoils one field of an otherwise valid body, so the code returned belongs to that
    // field.
    const error = await failureOf(office.put('/admin/reminders', { ...settings, ...change }));
    expect(error.messageId).toBe(code);
    expect(office.school.store.reminderSettings).toEqual(before);
  });

  it("is the office's alone", async () => {
    const teacher = await demoAs('teacher');
    expect((await failureOf(teacher.get('/admin/reminders'))).messageId).toBe('session.notAllowed');
  });
});
