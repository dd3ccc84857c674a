import { useLocation, useOutlet } from 'react-router';
import { RoleShell } from './RoleShell';

/** The layout route of every page shown inside the role shell. */
export default function ShellLayout() {
  const location = useLocation();
  const outlet = useOutlet();
  return <RoleShell location={location.pathname}>{outlet}</RoleShell>;
}
