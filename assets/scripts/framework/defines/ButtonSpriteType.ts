/** Names of a button's four sprite-frame properties. */
export enum ButtonSpriteType {
  Norml = 'normalSprite',
  Pressed = 'pressedSprite',
  Hover = 'hoverSprite',
  Disable = 'disabledSprite',
}
