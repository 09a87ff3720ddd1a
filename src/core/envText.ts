// The text of the environment asset, inlined into the bundle when the app is built.
import envText from '../../asset/.env';

export const environmentAssetText: string | undefined = envText;
