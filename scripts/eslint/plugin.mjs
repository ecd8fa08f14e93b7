// The project's own lint rules, as one plugin: `avenlo/layers` and `avenlo/network`.
import { layersRule } from './layers.mjs';
import { networkRule } from './network.mjs';

export default { rules: { layers: layersRule, network: networkRule } };
