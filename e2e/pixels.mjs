/** The RGBA pixels of PNG screenshots, decoded by the page: the tests carry no PNG decoder of their own. */
export async function screenshotPixels(page, ...shots) {
  const decoded = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (base64) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context.drawImage(bitmap, 0, 0);
          return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
        }),
      ),
    shots.map((s) => s.toString('base64')),
  );
  return decoded.map((d) => Uint8ClampedArray.from(d));
}
