import { type ColorValue, Switch, type SwitchProps } from 'react-native';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** the track when on */
  onColor: ColorValue;
  /** the track when off */
  offColor: ColorValue;
  thumbColor: ColorValue;
  testID?: string;
};

/** A switch of the control kit with its track and thumb colours. */
export default function KitSwitch({ value, onValueChange, onColor, offColor, thumbColor, testID }: Props) {
  // The web switch takes the thumb's "on" colour apart; iOS paints the off track with its background.
  const webThumb = { activeThumbColor: thumbColor } as Partial<SwitchProps>;
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: onColor, false: offColor }}
      thumbColor={thumbColor}
      ios_backgroundColor={offColor}
      {...webThumb}
      testID={testID}
    />
  );
}
