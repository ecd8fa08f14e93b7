// The project's own lint rules, as one plugin: `avenlo/layers`, `avenlo/network` and `avenlo/server-paths`.
import { layersRule } from './layers.mjs';
import { networkRule } from './network.mjs';
import { serverPathsRule } from './serverPaths.mjs';

export default { rules: { layers: layersRule, network: networkRule, 'server-paths': serverPathsRule } };
