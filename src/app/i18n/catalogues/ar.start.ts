import type { CompiledCatalogue } from '../compiledMessage';

// Message files by path, compiled by the build; the start messages name each by its namespace.
export default import.meta.glob<CompiledCatalogue>(
  ['../messages/ar/signIn.json', '../messages/ar/labels.json'],
  { eager: true, import: 'default', query: '?compiled' },
);
