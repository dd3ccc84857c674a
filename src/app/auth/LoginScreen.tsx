import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useDataLayer, useSession } from '../../data/dataLayer';
import { useBranding, useContainer, useT } from '../ContainerContext';
import type { DemoSignIn } from '../container';
import { useOpenOnTop } from '../router/navigation';
import { prefetchSignedInArea, preloadHomeOnSignIn } from '../router/prefetch';
import { BrandLogo } from '../ui/BrandLogo';
import { OutlinedField } from '../ui/OutlinedField';

/** The sign-in screen: a typed login, or one tap per demo account. */
export default function LoginScreen() {
  const { demoSignIns } = useContainer();
  const data = useDataLayer();
  const { session } = data;
  const state = useSession();
  const profile = useBranding();
  const t = useT();
  const openOnTop = useOpenOnTop();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const loading = state.phase === 'loading';

  const submit = (account?: DemoSignIn) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    preloadHomeOnSignIn(data);
    void session.login(account?.account ?? login.trim(), account?.password ?? password);
    // Loaded while the request runs; a typed login may turn out to be any role.
    prefetchSignedInArea(account?.role);
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    submit();
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box
        component="main"
        sx={{
          p: '24px',
          pt: 'calc(24px + env(safe-area-inset-top))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <BrandLogo size={48} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="p"
              sx={{ fontSize: 24, fontWeight: 800, color: 'primary.main', lineHeight: 1.2 }}
            >
              {profile.name}
            </Typography>
            {profile.tagline !== '' && (
              <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
                {profile.tagline}
              </Typography>
            )}
          </Box>
        </Box>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          Sign in
        </Typography>
        <Box
          component="form"
          onSubmit={onSubmit}
          noValidate
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <OutlinedField
            label="Email or username"
            value={login}
            onChange={(e) => setLogin(e.target.value)}
            autoComplete="username"
            inputProps={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false }}
          />
          <OutlinedField
            label="Password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            type={obscure ? 'password' : 'text'}
            autoComplete="current-password"
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label={obscure ? 'Show password' : 'Hide password'}
                  onClick={() => setObscure((o) => !o)}
                  edge="end"
                >
                  {obscure ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            }
          />
          {state.phase === 'error' && (
            <Typography role="alert" sx={{ color: '#C0392B', mt: '10px', fontSize: 14 }}>
              {state.error}
            </Typography>
          )}
          <Button type="submit" variant="contained" fullWidth disabled={loading}>
            {loading ? (
              <CircularProgress
                size={20}
                thickness={4}
                sx={{ color: '#FFFFFF' }}
                aria-label="Signing in"
              />
            ) : (
              'Sign in'
            )}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}>
          <Button onClick={() => openOnTop('/forgot')} sx={{ minHeight: 44 }}>
            {t('Forgot password?')}
          </Button>
          <Button onClick={() => openOnTop('/register')} sx={{ minHeight: 44 }}>
            Create a parent account
          </Button>
        </Box>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
          Trying Sabilora? Tap a role below to enter the demo school with its demo account.
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {demoSignIns.map((demo) => (
            <Chip
              key={demo.account}
              label={demo.account}
              disabled={loading}
              onClick={() => submit(demo)}
              variant="outlined"
              sx={{ minHeight: 44, borderRadius: '22px', px: 1, fontWeight: 600, fontSize: 14 }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
