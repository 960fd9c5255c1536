/*
 * Checks the channel strip alone, with plain props instead of a store: one fetch per mount, the
 * change from spinner to cards, and the optional header.
 */
import { render, screen } from '@testing-library/react-native';
import { List } from 'immutable';

import '../../core/i18n';
import PlayerChannelListView from './PlayerChannelListView';

// The row is cut down to its id, so the cards can be read back as text in list order. Jest hoists
// this call above the imports, hence the require inside the factory.
jest.mock('./ChannelListRow', () => {
  const { Text } = require('react-native');
  return ({ channelId }: { channelId: string }) => <Text testID="card">{channelId}</Text>;
});

describe('PlayerChannelListView', () => {
  it('asks for the channels once per mount and waits with a spinner that lets touches through', () => {
    const fetchChannelList = jest.fn();
    const view = render(<PlayerChannelListView channelIDList={List()} fetchChannelList={fetchChannelList} showHeaderText />);
    expect(screen.getByTestId('player_channel_list.loading').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('player_channel_list.header').props.children).toBe('選擇頻道');
    // Same mount with new props: the effect must not run again, so the count below stays at 1.
    view.rerender(<PlayerChannelListView channelIDList={List(['99', '96'])} fetchChannelList={fetchChannelList} showHeaderText />);
    expect(fetchChannelList).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('card').map((card) => card.props.children)).toEqual(['99', '96']);
    expect(screen.queryByTestId('player_channel_list.loading')).toBeNull();
  });

  it('has no header in the player', () => {
    render(<PlayerChannelListView channelIDList={List(['99'])} fetchChannelList={jest.fn()} />);
    expect(screen.queryByTestId('player_channel_list.header')).toBeNull();
  });
});
