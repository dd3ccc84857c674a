import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { useBranding } from '../../../app/ContainerContext';
import { BrandLogo } from '../../../app/ui/BrandLogo';
import {
  cssColor,
  DEFAULT_ACCENT,
  DEFAULT_PRIMARY,
  parseHexColor,
} from '../../../app/theme/parseHexColor';

/** The saved profile as the app shows it; what is being typed appears only after saving. */
export function BrandingPreview() {
  const profile = useBranding();
  return (
    <Card
      data-testid="branding-preview"
      sx={{ bgcolor: cssColor(parseHexColor(profile.primaryColor, DEFAULT_PRIMARY)) }}
    >
      <ListItem component="div">
        <ListItemAvatar>
          <BrandLogo size={40} />
        </ListItemAvatar>
        <ListItemText
          primary={<bdi>{profile.name}</bdi>}
          secondary={<bdi>{profile.tagline}</bdi>}
          slotProps={{
            primary: { sx: { color: (t) => t.brand.onPrimary, fontWeight: 800, fontSize: 22 } },
            secondary: {
              // Large bold text: gold on the brand green reads at the 3:1 that large text needs.
              sx: {
                color: cssColor(parseHexColor(profile.accentColor, DEFAULT_ACCENT)),
                fontSize: 19,
                fontWeight: 700,
              },
            },
          }}
        />
      </ListItem>
    </Card>
  );
}
