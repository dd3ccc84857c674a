// Message files by path; the translator names each by its namespace.
export default import.meta.glob(
  ['../messages/ar/*.json', '!../messages/ar/signIn.json', '!../messages/ar/labels.json'],
  {
    eager: true,
    import: 'default',
  },
);
