import { createContext, useContext } from 'react';

/** Handed to every page of the campaign stack. */
export interface CampaignScreenProps {
  /** Leaves the whole campaign. */
  dismiss?: () => void;
  /** Leaves the campaign, then shows the User tab. */
  dismissThenToUserTab?: () => void;
}

export const CampaignScreenPropsContext = createContext<CampaignScreenProps>({});

export function useCampaignScreenProps(): CampaignScreenProps {
  return useContext(CampaignScreenPropsContext);
}

/** Leaves the campaign, or goes back in its stack when the page stands outside one. */
export function leaveCampaign(props: CampaignScreenProps, navigation: { goBack(): void }): void {
  if (props.dismiss) props.dismiss();
  else navigation.goBack();
}
