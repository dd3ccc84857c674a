/*
 * Supplies the people and classes that the other seed steps build on. Fixed tables are turned into
 * full user records, staff and parents first and then pupils class by class, and the classes are
 * returned ready made. Ids are written by hand because other seed tables refer to them directly,
 * for example pupil 7 and parent 4.
 */
import type { SchoolClass, Person } from '../../school/store';

type PersonRow = [id: number, username: string, name: string, role: Person['role'], phone: string];

const STAFF_AND_PARENTS: PersonRow[] = [
  [1, 'admin', 'Admin Office', 'admin', '+44 20 7946 0321'],
  [2, 'teacher', 'Ustadh Harun Belkasi', 'teacher', '+44 7700 900111'],
  [3, 'salma.tarazi', 'Ustadha Salma Tarazi', 'teacher', '+44 7700 900112'],
  [4, 'parent', 'Mr. Faisal Qaswari', 'parent', '+44 7700 900201'],
  [5, 'noura.bensaid', 'Mrs. Noura Bensaid', 'parent', '+44 7700 900202'],
  [6, 'karim.delawi', 'Mr. Karim Delawi', 'parent', '+44 7700 900203'],
];

/**
 * The parent id points at a parent's row in the table above, and null means no linked account. Two
 * pupils may share one: 7 and 8 both have parent 4, though they are in different classes.
 */
type Pupil = [name: string, parentId: number | null, id: number];

/** Pupils class by class, in users order. */
const PUPILS: [classId: number, pupils: Pupil[]][] = [
  [
    1,
    [
      ['Rayan Qaswari', 4, 7],
      ['Anas Bensaid', 5, 9],
      ['Tamim Delawi', 6, 10],
      ['Sami Oudeh', null, 11],
      ['Jalal Fendi', null, 12],
      ['Nasir Kabbani', null, 13],
      ['Walid Mernissi', null, 14],
      ['Fadi Vazir', null, 15],
    ],
  ],
  [
    2,
    [
      ['Lina Qaswari', 4, 8],
      ['Dalia Bensaid', 5, 16],
      ['Rania Delawi', 6, 17],
      ['Nadia Fendi', null, 18],
      ['Hiba Oudeh', null, 19],
      ['Reem Mernissi', null, 20],
      ['Yara Kabbani', null, 21],
    ],
  ],
  [
    3,
    [
      ['Tarek Tarazi', null, 22],
      ['Hazim Zaouali', null, 23],
      ['Lamia Haddad', null, 24],
      ['Mona Sabbagh', null, 25],
      ['Ziad Qaswari', null, 26],
    ],
  ],
];

export function seedUsers(): Person[] {
  // Staff and parents belong to no class and have no parent, so both links are null.
  const users: Person[] = STAFF_AND_PARENTS.map(([id, username, name, role, phone]) => ({
    id,
    username,
    name,
    role,
    class_id: null,
    parent_id: null,
    phone,
  }));
  for (const [classId, pupils] of PUPILS) {
    for (const [name, parentId, id] of pupils) {
      // The table order is kept, not the id order: pupil 8 is in class 2 and so comes after pupil
      // 15. Usernames are the lower-case name with dots for spaces, so two pupils with the same
      // name would share one.
      users.push({
        id,
        // Rayan Qaswari is the "student" sign-in account.
        username: id === 7 ? 'student' : name.toLowerCase().replaceAll(' ', '.'),
        name,
        role: 'student',
        class_id: classId,
        parent_id: parentId,
        phone: null,
      });
    }
  }
  return users;
}

export function seedClasses(): SchoolClass[] {
  // Teacher 2 has classes 1 and 3, teacher 3 has class 2. The order of assessedSubjects counts:
  // the position feeds the lesson counts and the seeds of the marks, so moving a subject changes
  // its sample scores.
  return [
    {
      id: 1,
      name: 'Hifz Class A',
      level: 'Hifz',
      room: 'Room 1',
      teacher_id: 2,
      is_hifz: true,
      timetableSubjects: ['Hifz (Sabaq)', 'Tajweed', 'Fiqh', 'Seerah', 'Akhlaq', 'Hifz (Murajaah)'],
      assessedSubjects: ['Tajweed', 'Fiqh', 'Seerah', 'Akhlaq'],
    },
    {
      id: 2,
      name: 'Year 4 Tajweed',
      level: 'Year 4',
      room: 'Room 2',
      teacher_id: 3,
      is_hifz: false,
      timetableSubjects: ['Quran Reading', 'Tajweed', 'Arabic', 'Fiqh', 'Aqeedah', 'Seerah'],
      assessedSubjects: ['Tajweed', 'Arabic', 'Aqeedah', 'Fiqh'],
    },
    {
      id: 3,
      name: 'Foundation Arabic',
      level: 'Year 2',
      room: 'Room 3',
      teacher_id: 2,
      is_hifz: false,
      // Arabic is taught twice: first and sixth.
      timetableSubjects: ['Arabic', 'Quran Reading', 'Akhlaq', 'Seerah', 'Fiqh', 'Arabic'],
      assessedSubjects: ['Arabic', 'Quran Reading', 'Akhlaq', 'Seerah'],
    },
  ];
}
