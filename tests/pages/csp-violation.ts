// An image of another origin (127.0.0.1 is not localhost), which img-src refuses.
const image = new Image();
image.alt = '';
image.src = 'http://127.0.0.1:9/pixel.png';
document.body.append(image);
