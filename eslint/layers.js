import path from 'node:path';

const EXTENSION = /\.(tsx?|jsx?)$/;

/** A path without its script extension, so "a/data.ts" and the import "./data" compare equal. */
const bare = (file) => file.replace(EXTENSION, '');

/**
 * Imports point down the layers: a module may import from its own layer and the layers below it.
 * Options: `layers`, top to bottom, each `{ name, paths }` with folders or files relative to the
 * working folder. The longest path that holds a module names its layer, so a file can sit in a
 * layer other than its folder's. Type-only imports count too: they tie the modules all the same.
 */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers, never up' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                paths: { type: 'array', items: { type: 'string' } },
              },
              required: ['name', 'paths'],
              additionalProperties: false,
            },
          },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        'A module of the layer "{{from}}" may not import "{{source}}" of the layer "{{to}}" above it.',
    },
  },
  create(context) {
    const members = context.options[0].layers.flatMap((layer, rank) =>
      layer.paths.map((member) => ({
        path: bare(path.resolve(context.cwd, member)),
        name: layer.name,
        rank,
      })),
    );
    const layerOf = (file) => {
      const target = bare(file);
      let found;
      for (const member of members) {
        const holds = target === member.path || target.startsWith(member.path + path.sep);
        if (holds && (!found || member.path.length > found.path.length)) found = member;
      }
      return found;
    };
    const own = layerOf(context.filename);
    if (!own) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const imported = layerOf(path.resolve(path.dirname(context.filename), source.value));
      if (imported && imported.rank < own.rank) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from: own.name, to: imported.name, source: source.value },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
