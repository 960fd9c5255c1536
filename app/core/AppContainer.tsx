import { Component, type ReactNode } from 'react';

interface State {
  open: boolean;
}

/**
 * Start-up gate. Until the version and storage checks exist it opens right after it has
 * mounted, so the root's own mount steps still run before the navigator appears.
 */
export default class AppContainer extends Component<{ children?: ReactNode }, State> {
  override state: State = { open: false };

  override componentDidMount() {
    this.setState({ open: true });
  }

  override render() {
    return this.state.open ? this.props.children : null;
  }
}
