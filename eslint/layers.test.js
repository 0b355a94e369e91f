/*
 * Runs the layer rule over one-line modules, using the layer list the real lint config exports, so
 * moving or reordering a layer there can change which cases pass. The rule works on path strings
 * alone, so the files named in the cases need not exist.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { LAYERS } from '../eslint.config.js';
import { layersRule } from './layers.js';

// RuleTester registers its cases through these two hooks, so both must be set before `run` is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The TypeScript parser is needed because some cases use `import type`.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
});
/**
 * The path is made absolute because the rule compares it with layer paths resolved from the
 * working folder.
 */
const at = (file, code) => ({
  filename: path.resolve(file),
  code,
  options: [{ layers: LAYERS }],
});
/**
 * Expects exactly one report and checks its message id, not the layer names in it.
 */
const upward = (file, code) => ({ ...at(file, code), errors: [{ messageId: 'upward' }] });

tester.run('imports-point-down', layersRule, {
  valid: [
    at('src/pages/cart.Page.tsx', "import { A } from '../widgets/pageFrame';"),
    at('src/pages/cart.Page.tsx', "import { B } from './error.Page';"),
    at('src/main.tsx', "import { C } from './pages/SplashScreen.page';"),
    at('src/utils/data.ts', "import { Cart } from '../models/cart.model';"),
    at('src/api.requests/gravaLog.ts', "import { send } from './http';"),
    at('src/core/services/catalogue.ts', "import { Data } from '../../utils/data';"),
    at('src/platform/web/webPlatform.ts', "import type { D } from '../../deployment/deployment';"),
    at('src/widgets/pageFrame.tsx', "import logo from '../assets/img/logo2.svg';"),
    at('src/widgets/pageFrame.tsx', "import { Box } from '@mui/material';"),
    at('src/testing/fuzzBuilders.ts', "import { Data } from '../utils/data';"),
  ],
  invalid: [
    upward('src/widgets/pageFrame.tsx', "import { E } from '../pages/error.Page';"),
    upward('src/models/cart.model.ts', "import { Data } from '../utils/data';"),
    upward('src/utils/Converters.ts', "import type { HttpAnswer } from '../api.requests/http';"),
    upward('src/models/cart.model.ts', "export { Get } from '../api.requests/get.requests';"),
    upward('src/deployment/deployment.ts', "const p = import('../platform/Platform');"),
    upward('src/navigator/routeStack.ts', "import { useScreenSize } from '../utils/Size';"),
    upward('src/main.tsx', "import { FUZZ } from './testing/fuzzBuilders';"),
    upward('src/models/products.model.ts', "import { aProduct } from '../testing/testBuilders';"),
    upward(
      'src/navigator/lazyScreen.tsx',
      "import { ScreenLoading } from '../widgets/ScreenLoading';",
    ),
  ],
});
