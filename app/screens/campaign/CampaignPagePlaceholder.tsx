import PlaceholderScreen from '../placeholders/PlaceholderScreen';

/**
 * Stands for the campaign pages still to come (the main page, verification, records); each
 * line of the stack is replaced by its real page when it exists.
 */
export function CampaignPagePlaceholder({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route} />;
}
