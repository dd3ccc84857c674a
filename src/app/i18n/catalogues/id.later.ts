// Message files by path; the translator names each by its namespace.
export default import.meta.glob(
  ['../messages/id/*.json', '!../messages/id/signIn.json', '!../messages/id/labels.json'],
  {
    eager: true,
    import: 'default',
  },
);
