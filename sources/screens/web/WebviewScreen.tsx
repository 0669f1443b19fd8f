import { placeholder } from '../../app/PlaceholderScreen';

export const WebviewScreen = placeholder('Web Page');
