/** Indonesian forms of the fixed navigation and settings labels. */
const INDONESIAN: Readonly<Record<string, string>> = {
  Today: 'Hari ini',
  Timetable: 'Jadwal',
  Homework: 'PR',
  Progress: 'Kemajuan',
  More: 'Lainnya',
  Home: 'Beranda',
  Attendance: 'Kehadiran',
  Register: 'Absensi',
  Lessons: 'Pelajaran',
  Overview: 'Ringkasan',
  Inbox: 'Kotak masuk',
  'Report card': 'Rapor',
  'Exams & quizzes': 'Ujian & kuis',
  'Fees & payments': 'Biaya & pembayaran',
  Messages: 'Pesan',
  Announcements: 'Pengumuman',
  'School calendar': 'Kalender sekolah',
  'Learning materials': 'Materi belajar',
  Behaviour: 'Perilaku',
  'Rate a teacher': 'Nilai guru',
  'Help & support': 'Bantuan',
  'About us': 'Tentang kami',
  Settings: 'Pengaturan',
  'Leave requests': 'Permohonan izin',
  Language: 'Bahasa',
  'Dark mode': 'Mode gelap',
  'Sign out': 'Keluar',
  'Pay now': 'Bayar sekarang',
  'Create account': 'Buat akun',
  'Forgot password?': 'Lupa kata sandi?',
  'Change password': 'Ubah kata sandi',
  'Two-factor login': 'Login dua langkah',
  'Signed-in devices': 'Perangkat masuk',
  'Export my data': 'Ekspor data saya',
  'Request account deletion': 'Ajukan hapus akun',
};

/** The Indonesian label when the language is "id" and the table has one; otherwise the label. */
export function translateLabel(locale: string, label: string): string {
  if (locale !== 'id') return label;
  return Object.hasOwn(INDONESIAN, label) ? INDONESIAN[label]! : label;
}

export const TRANSLATED_LABEL_COUNT = Object.keys(INDONESIAN).length;
