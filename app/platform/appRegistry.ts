import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root component; the web page has no native host, so it also starts it. */
export function registerRootComponent(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, provider);
  if (typeof document !== 'undefined') {
    const rootTag = document.getElementById('root');
    if (rootTag) {
      AppRegistry.runApplication(name, { rootTag });
    }
  }
}
