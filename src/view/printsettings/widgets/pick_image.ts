/** Asks for one picture (the gallery, or the camera where the device has one); its bytes as Base64, or nothing when cancelled. */
export function pickImageBase64(source: 'gallery' | 'camera'): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(file);
    });
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
