/**
 * Refuses colour literals: hex colour texts ("#FFF", "#3477F5", "#00000080"), colour functions
 * ("rgba(0,0,0,0.3)", "hsl(…)") anywhere in a text (a box shadow too), named CSS colours given to a colour
 * property or attribute, and numbers handed to the palette's `argb`/`withOpacity` or to a colour property.
 * "transparent", "currentColor" and "inherit" are not colours of the palette and stay allowed. The config
 * turns the rule off where the palette lives.
 */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
    'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
    'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
    'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
    'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
    'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * Only lengths of 3, 4, 6 or 8 digits count, so "#FFF" and "#00000080" match while "#12345" does
 * not. None of these patterns carries the g flag, so `test` keeps no position between calls and
 * they can be shared.
 */
const HEX_WHOLE = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// A hex colour inside a longer text, such as a box shadow: "0px 1px 2px #00000033".
const HEX_INSIDE = /(?:^|[\s,(])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])/i;
/**
 * The bracket is required, so the bare words "lab" or "lch" in a sentence pass; the word boundary
 * keeps a longer name that merely ends in "lab" from matching.
 */
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\s*\(/i;
/**
 * Anchored at the end: `backgroundColor`, `colors` and `borderColour` count, `colorScheme` does
 * not. `fill` and `stroke` must be the whole name.
 */
const COLOUR_KEY = /colou?rs?$|^(?:fill|stroke)$/i;
const PALETTE_CALLS = new Set(['argb', 'withOpacity']);

/**
 * Answers null for any other kind of key, such as a destructuring pattern or a number; callers
 * turn that into a text COLOUR_KEY cannot match.
 */
function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXIdentifier') return node.name;
  return null;
}

/** The name of the property, attribute or default a value is given to, looking through arrays and `a ? b : c`. */
function receiver(node) {
  let child = node;
  let parent = node.parent;
  // Climbs while the parent only passes the value on. In `color: on ? 'red' : null` the literal
  // climbs through the conditional to the property and the answer is "color". Anything else, such
  // as a call or a comparison, ends the climb, and the checks below then answer null.
  while (parent && (parent.type === 'ArrayExpression' || parent.type === 'ConditionalExpression' || parent.type === 'LogicalExpression' || parent.type === 'JSXExpressionContainer' || parent.type === 'TSAsExpression')) {
    // A value in the test position picks the branch and is not itself handed to the property.
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return null;
  if (parent.type === 'Property' && parent.value === child) return keyName(parent.key);
  if (parent.type === 'JSXAttribute') return keyName(parent.name);
  // A default inside destructuring answers to the property's key, not the local name: `{ color: c
  // = 'red' }` gives "color". For a parameter, `(tintColor = 'red')`, the name on the left is
  // used.
  if (parent.type === 'AssignmentPattern' && parent.right === child) {
    const owner = parent.parent;
    if (owner && owner.type === 'Property') return keyName(owner.key);
    return keyName(parent.left);
  }
  if (parent.type === 'VariableDeclarator' && parent.init === child) return keyName(parent.id);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from the palette (src/resource), not from literals' },
    schema: [],
    messages: {
      literal: 'Colour literal {{text}}: take a named colour from the palette in src/resource.',
      call: '{{name}}() with a literal colour: name the colour in the palette in src/resource.',
    },
  },
  create(context) {
    function checkText(node, text) {
      const trimmed = text.trim();
      const named = NAMED.has(trimmed.toLowerCase());
      // Hex and function forms are refused wherever they stand. A colour word such as "tan" or
      // "orange" is also ordinary text, so it counts only when its receiver is a colour name:
      // `color: 'red'` is reported, `label: 'red'` is not.
      const bad =
        HEX_WHOLE.test(trimmed) || FUNCTION.test(text) || HEX_INSIDE.test(text) || (named && COLOUR_KEY.test(receiver(node) ?? ''));
      if (bad) context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    }

    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          // Import and export sources are module names.
          const p = node.parent;
          // Only a literal that is a direct child of the declaration is skipped. In `export const
          // tintColor = 'red'` the literal's parent is the variable declarator, so it is still
          // checked.
          if (p && (p.type === 'ImportDeclaration' || p.type === 'ExportNamedDeclaration' || p.type === 'ExportAllDeclaration')) return;
          checkText(node, node.value);
        } else if (typeof node.value === 'number' && /^0x/i.test(node.raw) && COLOUR_KEY.test(receiver(node) ?? '')) {
          // Quotes the source spelling, because the value of 0xFF0000 would print as 16711680.
          context.report({ node, messageId: 'literal', data: { text: node.raw } });
        }
      },
      // Sees one fixed piece of a template at a time: `rgba(${r},0,0,1)` is caught by its first
      // piece, "rgba(". Colour words are not looked for here. The cooked text is null when a
      // tagged template holds an invalid escape, hence the fall back to the raw text.
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (FUNCTION.test(text) || HEX_INSIDE.test(text) || HEX_WHOLE.test(text.trim())) {
          context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        // Covers both `argb(…)` and `palette.argb(…)`; any other callee gives null, which is not
        // in the set.
        const name = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? keyName(callee.property) : null;
        if (!PALETTE_CALLS.has(name)) return;
        const first = node.arguments[0];
        // Only the first argument is judged, so the opacity in `withOpacity(c, 0.5)` is free. A
        // hex number here is reported once even under a colour property, since `receiver` stops at
        // the call.
        if (first && first.type === 'Literal' && typeof first.value === 'number') context.report({ node, messageId: 'call', data: { name } });
      },
    };
  },
};
