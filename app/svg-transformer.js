/*
 * How SVG files are built. On phones an icon file becomes a drawing made of vector elements
 * (react-native-svg-transformer). A browser draws SVG itself, so there each file becomes its own
 * text: the icon component hands it to the browser as a mask or a picture, and neither the vector
 * library nor a tree of elements per icon runs on the first screen.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');

const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer();
const asDrawing = createTransformer(upstream);

module.exports.transform = (params) => {
  if (params.filename.endsWith('.svg') && params.options.platform === 'web') {
    const text = params.src.trim().replace(/>\s+</g, '><');
    return upstream.transform({ ...params, src: `module.exports = ${JSON.stringify(text)};` });
  }
  return asDrawing(params);
};

module.exports.getCacheKey = (options) =>
  crypto
    .createHash('sha1')
    .update(String(upstream.getCacheKey ? upstream.getCacheKey(options) : ''))
    .update(fs.readFileSync(require.resolve('./svg-transformer')))
    .digest('hex');
