// Message files by path; the translator names each by its namespace.
export default import.meta.glob(['../messages/en/signIn.json', '../messages/en/labels.json'], {
  eager: true,
  import: 'default',
});
